import { platform } from '@/platform'
import { asCode, asRecord, asText, listOf, record, type Reader } from '@/utils/normalise'
import { serviceClient } from '@/utils/request'

const readPerson = record({ userName: asText, phone: asText })
/** One person in the directory. */
export type DeptPerson = ReturnType<typeof readPerson>
const readPeople = listOf(readPerson)

/** One node of the park's department tree. */
export interface Department {
  id: string | number
  deptName: string
  children: Department[]
  /** The people placed directly in it; only the directory's tree carries them. */
  childrenUser: DeptPerson[]
}

const readDepartment: Reader<Department> = (value) =>
  record({ id: (id) => asCode(id) ?? '', deptName: asText, children: (children) => readDepartments(children), childrenUser: readPeople })(value)
const readDepartments: Reader<Department[]> = listOf(readDepartment)

/** What a directory screen lists. */
export interface DirectoryLists {
  people: DeptPerson[]
  departments: Department[]
}

/** The department handed from one directory screen to the next. */
export const DEPT_LIST_KEY = 'deptList'

/** The directory's tree with people; undefined when the service sent none. */
export async function fetchDeptTree(): Promise<Department[] | undefined> {
  const tree = (await serviceClient.get('/sys/parkdept/deptTree')).data
  return tree === undefined || tree === null ? undefined : readDepartments(tree)
}

/** The park's department tree for pickers (`id`, `deptName`, `children`). */
export async function fetchDepartments(): Promise<Department[]> {
  return readDepartments((await serviceClient.get('/sys/parkdept/list')).data)
}

/** People and departments of the whole park whose names match. */
export async function searchDirectory(name: string): Promise<DirectoryLists> {
  const found = asRecord((await serviceClient.get('/sys/parkdept/selelctDeptTree', { name })).data)
  return { people: readPeople(found?.deptUserTreeVos), departments: readDepartments(found?.deptTree) }
}

export function listsOf(department: Department | undefined): DirectoryLists {
  return { people: department?.childrenUser ?? [], departments: department?.children ?? [] }
}

/** The store keeps values as JSON text. */
export function keepDepartment(department: Department): void {
  platform.storage.set(DEPT_LIST_KEY, department)
}

export function keptDepartment(): Department | undefined {
  const kept = asRecord(platform.storage.get(DEPT_LIST_KEY))
  return kept ? readDepartment(kept) : undefined
}
