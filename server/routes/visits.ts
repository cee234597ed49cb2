/*
 * Records customer visits in memory and serves them as a filtered list and as single records,
 * along with the customers and visit types they refer to. Seeding stores the two sample photos and
 * resolves department names to ids. A new visit is checked by the body schema, given an id and put
 * at the front of the list that the other routes read.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { q } from '../contract'
import { areaState } from '../world'
import { storeFile } from './files'
import { seedDepartments, type SeedDepartment } from '../seed/departments'
import { registeredCustomers, seedVisits, visitPhoto, visitPhotoNames, visitTypes, type SeedVisit } from '../seed/visits'

/**
 * Searches the tree for a department of this name at any depth; if several match, the one met
 * first in list order wins, a parent before its children. An unknown name gives the empty text.
 */
function deptIdOf(name: string): string {
  const walk = (list: SeedDepartment[]): SeedDepartment | undefined => list.map((d) => (d.deptName === name ? d : walk(d.children))).find(Boolean)
  return walk(seedDepartments())?.id ?? ''
}

const visits = areaState(() => {
  storeFile(visitPhotoNames[0], 'image/svg+xml', new TextEncoder().encode(visitPhoto('meeting', '#4a90c2')).buffer as ArrayBuffer)
  storeFile(visitPhotoNames[1], 'image/svg+xml', new TextEncoder().encode(visitPhoto('office', '#5aa469')).buffer as ArrayBuffer)
  return seedVisits(deptIdOf)
})

const id = z.union([z.string().min(1), z.number()])
/**
 * Trimming comes before the length checks, so a text of spaces fails and the stored value has no
 * outer spaces.
 */
const required = (max: number) => z.string().trim().min(1).max(max)
/**
 * The telephone is either a landline with a dash after its area code or an eleven-digit number
 * starting with 13, 14, 15 or 18.
 */
const visitBody = z.strictObject({
  enterpriseId: id,
  enterpriseName: required(100),
  visitUserName: required(50),
  visitUserPhone: z.string().regex(/^(?:0\d{2,3}-\d{7,8}|1[3458]\d{9})$/, 'not a telephone number'),
  accessDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected yyyy-mm-dd'),
  address: required(50),
  accessUserDeptId: id,
  accessUserDeptName: required(100),
  accessUserName: required(50),
  visitTypeId: id,
  visitTypeName: required(100),
  content: required(200),
  file: z.string(),
})

export function registerVisits(op: Op) {
  op({ method: 'GET', path: '/attract/customerInformation/listRegisteredCustomers' }, () => ok(registeredCustomers))

  op({ method: 'GET', path: '/otherEnterprise/visitType/page', query: z.strictObject({ page: z.literal('1'), limit: z.literal('10000') }) }, () =>
    ok({ list: visitTypes, total: visitTypes.length }),
  )

  op({ method: 'POST', path: '/otherEnterprise/visit', body: visitBody }, ({ body }) => {
    const list = visits()
    // The id follows the list length: with 7 visits the new one is V008. That stays unique as long
    // as visits are not removed. The three ids are turned into text after the spread, so the
    // strict comparison in the type filter works for ids sent as numbers.
    const record: SeedVisit = { ...body, id: `V${String(list.length + 1).padStart(3, '0')}`, enterpriseId: String(body.enterpriseId), accessUserDeptId: String(body.accessUserDeptId), visitTypeId: String(body.visitTypeId) }
    list.unshift(record)
    return ok()
  })

  // The list sends every condition, empty ones included.
  op(
    {
      method: 'GET',
      path: '/otherEnterprise/visit/page',
      query: z.strictObject({ searchName: z.string(), accessDateStart: z.string(), accessDateEnd: z.string(), visitTypeId: z.string(), visitTypeName: z.string(), page: q.int(), limit: z.literal('10').transform(Number) }),
    },
    ({ query }) => {
      const name = query.searchName.trim()
      // An empty condition lets all visits through. Dates compare as yyyy-mm-dd text with both
      // ends included, and the name may match the enterprise or the visited person.
      const rows = visits().filter(
        (v) =>
          (!name || v.enterpriseName.includes(name) || v.visitUserName.includes(name)) &&
          (!query.accessDateStart || v.accessDate >= query.accessDateStart) &&
          (!query.accessDateEnd || v.accessDate <= query.accessDateEnd) &&
          (!query.visitTypeId || v.visitTypeId === query.visitTypeId),
      )
      return ok(page(rows, query.page, query.limit))
    },
  )

  // Registered after the page route, whose last path part would otherwise fit as an id.
  op({ method: 'GET', path: '/otherEnterprise/visit/:id' }, ({ params }) => {
    const found = visits().find((v) => v.id === params.id)
    return found ? ok(found) : fail('拜访记录不存在')
  })
}
