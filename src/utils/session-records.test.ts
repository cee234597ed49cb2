/*
 * Checks that the readers for menus, dictionaries and the user record turn badly shaped input into
 * their declared shapes without throwing. The last case runs the same kind of input through the
 * store, restarted over a damaged stored session.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { restartAppStore, STORE_KEY, useAppStore } from './app-store'
import { readDictionaries, readMenus, readParkUser } from './session-records'

describe('session reference data from loose answers', () => {
  it('reads menu groups whose items are no list, or whose names and addresses are numbers or missing', () => {
    // An entry that is no record (`null`, 'item') is dropped, while a record with bad fields
    // stays, its number 2 read as '2' and its missing address as ''.
    expect(readMenus([{ name: 'A', children: 'x' }, { name: 2, children: [{ name: 3, icon: null }, 'item'] }, null])).toEqual([
      { name: 'A', url: '', children: [] },
      { name: '2', url: '', children: [{ name: '3', icon: '', url: '' }] },
    ])
    expect(readMenus({ list: [] })).toEqual([])
  })

  it('reads dictionaries with their codes as texts', () => {
    expect(readDictionaries([{ dictType: 'grade', dataList: [{ dictValue: 2, dictLabel: '二级' }, 5] }, { dataList: null }])).toEqual([
      { dictType: 'grade', dataList: [{ dictValue: '2', dictLabel: '二级' }] },
      { dictType: '', dataList: [] },
    ])
  })

  it('keeps the user record whole and types only the read fields that are there', () => {
    // `toEqual` ignores undefined properties, so this holds whether the unreadable `id` is kept as
    // undefined or removed.
    expect(readParkUser({ nickName: ['x'], mobile: 13800000000, id: { a: 1 }, extra: [1] })).toEqual({ nickName: '', mobile: '13800000000', id: undefined, extra: [1] })
    expect(readParkUser('user')).toEqual({})
  })

  it('restores a damaged kept session as empty values', () => {
    // Must be stored before the restart, since that is when the store reads it.
    platform.storage.set(STORE_KEY, { token: 7, parkId: { id: 1 }, menus: 'menus', dict: [null], user: [], permissions: 'all' })
    restartAppStore()
    const store = useAppStore()
    expect({ token: store.token, parkId: store.parkId, menus: store.menus, dict: store.dict, user: store.user, permissions: store.permissions }).toEqual({
      token: '7',
      parkId: '',
      menus: [],
      dict: [],
      user: {},
      permissions: [],
    })
  })
})
