import { asCode, asList, asRecord, asText, listOf, record, type Reader } from './normalise'

export interface MenuItem {
  name: string
  icon: string
  url?: string
}

export interface MenuGroup {
  name: string
  url?: string
  children: MenuItem[]
}

export interface DictValue {
  dictValue: string
  dictLabel: string
}

export interface DictEntry {
  dictType: string
  dataList: DictValue[]
}

/** The signed-in user's record, kept whole as the service sends it. */
export interface ParkUser {
  userId?: string | number
  id?: string | number
  parkId?: string | number
  nickName?: string
  realName?: string
  mobile?: string
  gender?: number | string
  deptName?: string
  postName?: string
  superAdmin?: number | string
  [field: string]: unknown
}

const readMenuItem = record({ name: asText, icon: asText, url: asText })

export const readMenus: Reader<MenuGroup[]> = listOf(record({ name: asText, url: asText, children: listOf(readMenuItem) }))

export const readDictionaries: Reader<DictEntry[]> = listOf(
  record({ dictType: asText, dataList: listOf(record({ dictValue: asText, dictLabel: asText })) }),
)

/** Kept as the service sends it; nothing in it is read by a screen. */
export const readPermissions: Reader<unknown[]> = (value) => asList(value, (entry) => entry)

const userFields: Record<string, Reader<unknown>> = {
  userId: asCode,
  id: asCode,
  parkId: asCode,
  nickName: asText,
  realName: asText,
  mobile: asText,
  gender: asCode,
  deptName: asText,
  postName: asText,
  superAdmin: asCode,
}

/** The user's record, kept whole; the fields screens read, where present, become texts (names) or ids. */
export const readParkUser: Reader<ParkUser> = (value) => {
  const user: Record<string, unknown> = { ...asRecord(value) }
  for (const [field, read] of Object.entries(userFields)) if (field in user) user[field] = read(user[field])
  return user as ParkUser
}
