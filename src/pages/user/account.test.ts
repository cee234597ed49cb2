/*
 * Checks the account helpers: masking and checking phone numbers, the header's name and department
 * strip, and clearing saved files. The first groups are tables of input and expected result. The
 * clearing cases run against an in-memory file store that notes each removal and can be told to
 * fail, with the pause set to 0 except where the pause itself is measured.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FileStore, SavedFile } from '@/platform/files'
import { clearSavedFiles, clearedText, displayName, hasDeptStrip, isNewPhoneNumber, maskPhone, newPhoneProblem } from './account'

// The border lies between 7 and 8 characters: 7 stay as they are, while "12345678" becomes
// "123****5678", the stars standing for the single character 4.
describe('maskPhone', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})

describe('the new phone number rule', () => {
  // The third column only explains a row in the test's title; the callback takes the first two.
  it.each([
    ['0571-1234567', true, 'landline, 3 digits and 7'],
    ['010-12345678', true, 'landline, 2 digits and 8'],
    ['0571-123456', false, 'landline with 6 digits after the dash'],
    ['05711234567', false, 'landline without dash'],
    ['13912345678', true, 'mobile 13'],
    ['14712345678', true, 'mobile 14'],
    ['15012345678', true, 'mobile 15'],
    ['18612345678', true, 'mobile 18'],
    ['17012345678', false, 'mobile 17'],
    ['16612345678', false, 'mobile 16'],
    ['19912345678', false, 'mobile 19'],
    ['1381234567', false, '10 digits'],
    ['138123456789', false, '12 digits'],
  ])('%s: %s (%s)', (text, ok) => expect(isNewPhoneNumber(text)).toBe(ok))

  it('asks for a number first, then for a correct one', () => {
    expect(newPhoneProblem('')).toBe('请输入新的手机号')
    expect(newPhoneProblem('17012345678')).toBe('请输入正确的手机格式')
    expect(newPhoneProblem('13912345678')).toBeUndefined()
  })
})

describe('the user centre header', () => {
  it.each([
    [{ nickName: '小林', realName: '林晓' }, '小林'],
    [{ nickName: '', realName: '林晓' }, '林晓'],
    [{ realName: '林晓' }, '林晓'],
    [{}, ''],
  ])('%j is called %j', (user, name) => expect(displayName(user)).toBe(name))

  it.each([
    [{ deptName: '安保部', postName: '主管' }, true],
    [{ deptName: '安保部' }, false],
    [{ deptName: '安保部', postName: '' }, false],
    [{ postName: '主管' }, false],
  ])('%j shows the department strip: %s', (user, shown) => expect(hasDeptStrip(user)).toBe(shown))
})

/**
 * `failing.list` makes listing throw and `failing.remove` names the one file whose removal throws.
 * That file never enters `removed`, which holds successful removals only.
 */
function fakeFiles(files: SavedFile[], failing: { list?: boolean; remove?: string } = {}) {
  const removed: string[] = []
  const store: FileStore = {
    save: async () => {},
    read: async () => undefined,
    list: async () => {
      if (failing.list) throw new Error('no access')
      return files
    },
    remove: async (name) => {
      if (name === failing.remove) throw new Error('busy')
      removed.push(name)
    },
  }
  return { store, removed }
}

describe('clearSavedFiles', () => {
  it('removes every saved file and reports the total formatted', async () => {
    const { store, removed } = fakeFiles([
      { name: 'preview-a.png', size: 1024 },
      { name: 'quillmere-1.3.0.apk', size: 512 },
    ])
    const freed = await clearSavedFiles(store, { pauseMs: 0 })
    // 1024 + 512 = 1536 bytes, and 1536 / 1024 = 1.5.
    expect(freed).toBe('1.50KB')
    expect(clearedText(freed)).toBe('已清理缓存1.50KB')
    // Removals are started together, so their order is no promise and both sides are compared
    // sorted.
    expect(removed.sort()).toEqual(['preview-a.png', 'quillmere-1.3.0.apk'])
  })

  it('reports 0 for an empty store and when the list cannot be read', async () => {
    expect(await clearSavedFiles(fakeFiles([]).store, { pauseMs: 0 })).toBe(0)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const whenListed = vi.fn()
    expect(await clearSavedFiles(fakeFiles([], { list: true }).store, { pauseMs: 0, whenListed })).toBe(0)
    // The callback has to run on this path too, as the caller ends its loading indicator there.
    expect(whenListed).toHaveBeenCalledOnce()
    expect(clearedText(0)).toBe('您的设备很干净哦！')
  })

  it('goes on past a failed removal and still counts every listed file', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store, removed } = fakeFiles(
      [
        { name: 'a', size: 2048 },
        { name: 'b', size: 2048 },
      ],
      { remove: 'a' },
    )
    // 2048 + 2048 = 4096 bytes: the total is summed from the list, whatever becomes of the single
    // removals.
    expect(await clearSavedFiles(store, { pauseMs: 0 })).toBe('4.00KB')
    expect(removed).toEqual(['b'])
  })

  it('waits before it ends the loading indicator', async () => {
    vi.useFakeTimers()
    try {
      const whenListed = vi.fn()
      const done = clearSavedFiles(fakeFiles([{ name: 'a', size: 1 }]).store, { whenListed })
      // No pauseMs is given, so the default of 3000 ms applies: nothing at 2999, the callback one
      // millisecond later. The async timer call also lets the pending list promise settle, without
      // which the pause would not have begun.
      await vi.advanceTimersByTimeAsync(2999)
      expect(whenListed).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(whenListed).toHaveBeenCalledOnce()
      expect(await done).toBe('1B')
    } finally {
      // Restored even after a failed assertion, or later cases that wait on real timers would
      // hang.
      vi.useRealTimers()
    }
  })
})
