/*
 * Exercises the draft store from its plain rules outwards: who owns a draft, how its key is built
 * and when it expires, then keeping, taking and dropping drafts on the device, and last how a
 * saved value is fitted back into a field. The device cases also read platform.storage or the file
 * list directly, since a draft that takeDraft merely withholds would still be on the device.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { ParkUser } from './app-store'
import {
  DRAFT_FILE_PREFIX,
  DRAFT_LIFETIME_MS,
  DRAFTS_KEY,
  draftKey,
  draftOwner,
  dropDraftsOf,
  isExpired,
  keepDraft,
  restoredValue,
  sweepDraftFiles,
  takeDraft,
  type Draft,
} from './draft-store'

const DAY = 24 * 60 * 60 * 1000
const draft = (savedAt: number, photos: Draft['photos'] = []): Draft => ({ savedAt, fields: { note: 'x' }, photos })

describe('draft keys', () => {
  it.each([
    ['the user id', { userId: 7, id: 99 }, '7'],
    ['the record id when there is no user id', { id: 'u-1' }, 'u-1'],
    ['nobody without an id', { nickName: '张三' }, ''],
    // the kept session is read loosely, so a damaged one can hold anything
    ['nobody for an id of the wrong kind', { userId: { x: 1 } }, ''],
  ])('owner: %s', (_case, user, owner) => {
    // The cast lets a damaged user past the type check. An owner of '' makes draftKey return
    // undefined, so no draft can be addressed for such a user.
    expect(draftOwner(user as ParkUser)).toBe(owner)
  })

  it.each([
    ['screen and record', '7', 'pages/securityPatrols/patrol', 'r-1', { owner: '7', form: 'pages/securityPatrols/patrol#r-1' }],
    // the twin area is another screen, so its point never meets the other area's draft
    ['the twin area apart', '7', 'pages/engineeringInspection/patrol', 'r-1', { owner: '7', form: 'pages/engineeringInspection/patrol#r-1' }],
    ['a number as its digits, a leading "/" dropped', '7', '/pages/user/changePhone', 42, { owner: '7', form: 'pages/user/changePhone#42' }],
    ['none without a record', '7', 'pages/x/y', '', undefined],
    ['none for a record that is no id', '7', 'pages/x/y', { id: 1 }, undefined],
    ['none without an owner', '', 'pages/x/y', 'r-1', undefined],
  ])('%s', (_case, owner, screen, record, key) => {
    expect(draftKey(owner, screen, record)).toEqual(key)
  })
})

describe('draft lifetime', () => {
  const now = 100 * DAY
  // The limit itself is still valid, since only an age above 7 days expires; one millisecond more
  // is enough. A time in the future gives a negative age, and NaN, which would compare as false,
  // is caught by the check for a finite number.
  it.each([
    ['just saved', now, false],
    ['exactly 7 days old', now - DRAFT_LIFETIME_MS, false],
    ['a moment over 7 days', now - DRAFT_LIFETIME_MS - 1, true],
    // a clock set back must not drop today's work
    ['saved "in the future"', now + DAY, false],
    ['no time at all', Number.NaN, true],
  ])('%s: expired %s', (_case, savedAt, expired) => {
    expect(isExpired({ savedAt }, now)).toBe(expired)
  })

  it('an expired draft is not offered and is gone from the device', () => {
    const key = draftKey('7', 'pages/x/y', '1')!
    // Saved at time 0 and taken with a given `now` one millisecond past the lifetime, so the real
    // clock plays no part.
    keepDraft(key, draft(0))
    expect(takeDraft(key, DRAFT_LIFETIME_MS + 1)).toBeUndefined()
    // Removing the last draft leaves its owner without forms, the owner is then dropped, and an
    // empty book is removed from storage instead of being stored as {}.
    expect(platform.storage.get(DRAFTS_KEY)).toBeUndefined()
  })
})

describe('drafts on the device', () => {
  it("keeps each user's drafts apart, and a sign-out takes only that user's with their photo copies", async () => {
    // Both users keep a draft of the same form and record, so only the owner can tell the two
    // apart.
    const mine = draftKey('7', 'pages/x/y', '1')!
    const theirs = draftKey('8', 'pages/x/y', '1')!
    keepDraft(mine, draft(Date.now(), [{ name: 'a.jpg', size: 1, type: 'image/jpeg', file: `${DRAFT_FILE_PREFIX}a` }]))
    keepDraft(theirs, draft(Date.now(), [{ name: 'b.jpg', size: 1, type: 'image/jpeg', file: `${DRAFT_FILE_PREFIX}b` }]))
    await platform.files.save(`${DRAFT_FILE_PREFIX}a`, new Blob(['a']))
    await platform.files.save(`${DRAFT_FILE_PREFIX}b`, new Blob(['b']))
    expect(takeDraft({ owner: '8', form: mine.form })?.photos[0]).toMatchObject({ file: `${DRAFT_FILE_PREFIX}b` })

    // The drafts go first and the sweep follows: copy a is then referred to by no draft and is
    // removed, while user 8's draft still holds on to b.
    await dropDraftsOf('7')
    expect(takeDraft(mine)).toBeUndefined()
    expect(takeDraft(theirs)).toBeDefined()
    expect((await platform.files.list()).map((f) => f.name)).toEqual([`${DRAFT_FILE_PREFIX}b`])
  })

  it('the sweep removes only photo copies no draft refers to', async () => {
    keepDraft(draftKey('7', 'pages/x/y', '1')!, draft(Date.now(), [{ name: 'a.jpg', size: 1, type: 'image/jpeg', file: `${DRAFT_FILE_PREFIX}kept` }]))
    // One file for each outcome: referred to by a draft, under the draft prefix but left over, and
    // outside the prefix, which the sweep must not touch.
    for (const name of [`${DRAFT_FILE_PREFIX}kept`, `${DRAFT_FILE_PREFIX}left-over`, 'preview-x.png']) await platform.files.save(name, new Blob(['.']))
    await sweepDraftFiles()
    expect((await platform.files.list()).map((f) => f.name).sort()).toEqual([`${DRAFT_FILE_PREFIX}kept`, 'preview-x.png'])
  })

  // A missing time costs the whole draft, while other damage is mended piece by piece: fields 3
  // becomes {}, a photo with neither reference nor file is dropped, name 5 becomes '5' and size
  // 'big' becomes 0.
  it.each([
    ['not a record', 'garbage', undefined],
    ['a draft without its time', { 7: { 'pages/x/y#1': { fields: { note: 'x' } } } }, undefined],
    [
      'fields and photos of the wrong shape',
      { 7: { 'pages/x/y#1': { savedAt: 5, fields: 3, photos: [null, { name: 'n' }, { reference: 'r.png', name: 5, size: 'big' }] } } },
      { savedAt: 5, fields: {}, photos: [{ name: '5', size: 0, type: '', reference: 'r.png' }] },
    ],
  ])('a damaged device value (%s) reads as what it can', (_case, value, read) => {
    platform.storage.set(DRAFTS_KEY, value)
    // `now` equals the savedAt of the last case; by the real clock that draft would be long
    // expired and read as undefined.
    expect(takeDraft({ owner: '7', form: 'pages/x/y#1' }, 5)).toEqual(read)
  })
})

describe('restoring a field', () => {
  const entries = (...statuses: (number | null)[]) => statuses.map((status, i) => ({ name: `item ${i}`, status }))
  // A list is restored whole or not at all: 'item 1' against 'other' fails to match, so even the
  // fitting choice of 'item 0' is not taken. A plain record is restored key by key, and a saved
  // key the form does not have, like c, is left out.
  it.each([
    ['a text typed into an empty field', '', 'typed', 'typed'],
    ['a text over what is shown (an edit form)', 'loaded', 'edited', 'edited'],
    ['a field not typed yet', undefined, 'typed', 'typed'],
    ['nothing saved for the field', 'now', undefined, 'now'],
    ['a saved value of another kind', 'text', 5, 'text'],
    ['choices onto the same entries', entries(null, null, null), entries(0, 1, null), entries(0, 1, null)],
    ['choices onto entries not loaded yet', undefined, entries(0), entries(0)],
    // the service's entries changed: the choices belonged to other entries
    ['choices onto a different number of entries', entries(null, null), entries(0, 1, 0), entries(null, null)],
    ['choices onto entries named otherwise', entries(null, null), [{ name: 'item 0', status: 0 }, { name: 'other', status: 1 }], entries(null, null)],
    ['a list that is no list', entries(null), 'x', entries(null)],
    ['a record, field by field', { a: '', b: 1 }, { a: 'x', b: 2, c: 'dropped' }, { a: 'x', b: 2 }],
  ])('%s', (_case, current, saved, restored) => {
    expect(restoredValue(current, saved)).toEqual(restored)
  })
})
