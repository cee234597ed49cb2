import { asCode, asList, asRecord, asText, type Reader } from '@/utils/normalise'

export interface FlatDepartment {
  id: string | number | undefined
  deptName: string
}

/**
 * The department tree as one list, in post-order: each department's sub-departments (flattened the
 * same way, in their order) come before it; the top level keeps its order.
 */
export const flattenObjectArray: Reader<FlatDepartment[]> = (tree) =>
  asList(tree, asRecord).flatMap((node) => [...flattenObjectArray(node.children), { id: asCode(node.id), deptName: asText(node.deptName) }])

/** The departments whose name holds the text, ignoring case; an empty text matches none. */
export function matchDepartments(departments: FlatDepartment[], text: string): FlatDepartment[] {
  if (text === '') return []
  const wanted = text.toLowerCase()
  return departments.filter((d) => d.deptName.toLowerCase().includes(wanted))
}
