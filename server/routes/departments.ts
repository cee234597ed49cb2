/*
 * Serves the department tree with its people, without them, and as a search by name. All three
 * read the same shared tree; the search flattens it first, so its results carry no order of levels
 * beyond parent before child.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { ok } from '../envelope'
import { areaState } from '../world'
import { seedDepartments, type SeedDepartment, type SeedPerson } from '../seed/departments'

const tree = areaState(seedDepartments)

/**
 * Lists each department before its children: A with children B and C gives A, B, C.
 */
function everyDepartment(list: SeedDepartment[]): SeedDepartment[] {
  return list.flatMap((d) => [d, ...everyDepartment(d.children)])
}

interface PickerDepartment {
  id: string
  parentId: string
  deptName: string
  children: PickerDepartment[]
}

/** The tree without its people, as the department pickers get it. */
function withoutPeople(list: SeedDepartment[]): PickerDepartment[] {
  return list.map(({ childrenUser: _people, children, ...dept }) => ({ ...dept, children: withoutPeople(children) }))
}

export function registerDepartments(op: Op) {
  op({ method: 'GET', path: '/sys/parkdept/deptTree' }, () => ok(tree()))

  op({ method: 'GET', path: '/sys/parkdept/list' }, () => ok(withoutPeople(tree())))

  op({ method: 'GET', path: '/sys/parkdept/selelctDeptTree', query: z.strictObject({ name: z.string() }) }, ({ query }) => {
    const name = query.name.trim()
    // Every name includes the empty text, so without this line a blank search would return
    // everybody.
    if (!name) return ok({ deptUserTreeVos: [], deptTree: [] })
    const departments = everyDepartment(tree())
    // A person listed in two departments appears twice in the result.
    const people: SeedPerson[] = departments.flatMap((d) => d.childrenUser).filter((p) => p.userName.includes(name))
    return ok({ deptUserTreeVos: people, deptTree: departments.filter((d) => d.deptName.includes(name)) })
  })
}
