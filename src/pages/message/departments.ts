import { platform } from '@/platform'
import { serviceClient } from '@/utils/request'

/** One person in the directory. */
export interface DeptPerson {
  userName: string
  phone: string
}

/** One node of the park's department tree. */
export interface Department {
  id: string | number
  deptName: string
  children?: Department[] | null
  /** The people placed directly in it; only the directory's tree carries them. */
  childrenUser?: DeptPerson[] | null
}

/** What a directory screen lists. */
export interface DirectoryLists {
  people: DeptPerson[]
  departments: Department[]
}

interface SearchAnswer {
  deptUserTreeVos?: DeptPerson[] | null
  deptTree?: Department[] | null
}

/** The department handed from one directory screen to the next. */
export const DEPT_LIST_KEY = 'deptList'

/** The directory's tree with people; undefined when the service sent none. */
export async function fetchDeptTree(): Promise<Department[] | undefined> {
  return (await serviceClient.get<Department[]>('/sys/parkdept/deptTree')).data ?? undefined
}

/** The park's department tree for pickers (`id`, `deptName`, `children`). */
export async function fetchDepartments(): Promise<Department[]> {
  return (await serviceClient.get<Department[]>('/sys/parkdept/list')).data ?? []
}

/** People and departments of the whole park whose names match. */
export async function searchDirectory(name: string): Promise<DirectoryLists> {
  const found = (await serviceClient.get<SearchAnswer>('/sys/parkdept/selelctDeptTree', { name })).data
  return { people: found?.deptUserTreeVos ?? [], departments: found?.deptTree ?? [] }
}

export function listsOf(department: Department | undefined): DirectoryLists {
  return { people: department?.childrenUser ?? [], departments: department?.children ?? [] }
}

/** The store keeps values as JSON text. */
export function keepDepartment(department: Department): void {
  platform.storage.set(DEPT_LIST_KEY, department)
}

export function keptDepartment(): Department | undefined {
  const kept = platform.storage.get<Department>(DEPT_LIST_KEY)
  return kept && typeof kept === 'object' ? kept : undefined
}
