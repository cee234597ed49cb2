/*
 * Runs form drafts end to end through the draft option of useScreenWrite: screens are built with
 * inScreen, their load, hide and unload hooks are fired by hand, and the outcome is read from
 * device storage, the recorded questions and the fields. `service` answers uploads, pictures and
 * writes in place of the network. Calling openForm again plays a later opening of the screen,
 * while openStaying gives one screen that moves between records. The user must be set before a
 * form opens, because the draft's owner is read when the record becomes known.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { installPlatform, platform } from '@/platform'
import { createRecordingNotices } from '@/platform/notices'
import { runHooks } from '@/platform/lifecycle'
import type { FakePhotos } from '@/test-support/platform'
import { inScreen } from '@/test-support/page'
import { settle } from '@/test-support/mount-app'
import { useAppStore } from './app-store'
import { setTransport } from './request'
import { usePhotoList } from './photo-list'
import { RESTORE_QUESTION } from './form-draft'
import { useScreenWrite } from './screen-write'
import { DRAFTS_KEY } from './draft-store'

const PATROL = 'pages/securityPatrols/patrol'
const entries = (...statuses: (0 | 1 | null)[]) => statuses.map((status, i) => ({ name: `item ${i}`, status }))
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Uploads succeed with "stored/<name>" unless the name is in `failing`; pictures fetch as a few bytes; writes answer 0. */
function service(failing: string[] = []) {
  // Holds only requests that are neither uploads nor pictures, so its length counts the form's own
  // writes.
  const writes: string[] = []
  setTransport(async (url, init) => {
    if (url.includes('/oss/file/upload-file')) {
      const name = String((init.body as FormData).get('fileName'))
      // Both answers carry HTTP status 200; only the code in the body tells a failed upload from a
      // stored one.
      return new Response(JSON.stringify(failing.includes(name) ? { code: 500, msg: '存储失败' } : { code: 0, data: `stored/${name}` }))
    }
    if (url.includes('/oss/file/static/image')) return new Response(new Uint8Array([1, 2]), { headers: { 'Content-Type': 'image/png' } })
    writes.push(url)
    return new Response(JSON.stringify({ code: 0 }))
  })
  return { writes }
}

/** The patrol form's draft-keeping parts, opened for `record` (set after load, as the form's read would). */
async function openForm(record = 'r-1') {
  const form = inScreen(() => {
    const note = ref<string | undefined>()
    const checks = ref<ReturnType<typeof entries> | undefined>()
    const shown = ref('')
    const photos = usePhotoList()
    const write = useScreenWrite({ draft: { record: () => shown.value, fields: { note, entries: checks }, photos } })
    return { note, checks, shown, photos, write }
  }, PATROL)
  form.load()
  // The entries must be in before the record is shown, because the draft code takes its snapshot
  // of the untouched form at that moment. Entries filled in later would differ from it and count
  // as the user's change.
  form.result.checks.value = entries(null, null, null)
  form.result.shown.value = record
  await settle()
  // Both hooks write the draft at once, so a test that hides or closes a form can read storage
  // without waiting.
  return { ...form.result, hide: () => runHooks(form.ctx.hooks.hide, undefined), close: () => runHooks(form.ctx.hooks.unload, undefined) }
}

const asked = () => (platform.notices as ReturnType<typeof createRecordingNotices>).log.filter((n) => n.kind === 'confirm').map((n) => n.message)
const kept = () => platform.storage.get<Record<string, Record<string, unknown>>>(DRAFTS_KEY)

describe('form drafts', () => {
  it('keeps what was typed, chosen and picked, and the next opening for the same record restores all of it', async () => {
    useAppStore().user = { userId: 7 }
    // The upload of b.jpg fails, so its draft entry needs a saved copy of the file, while a.jpg is
    // kept by its reference alone.
    service(['b.jpg'])
    const first = await openForm()
    expect(asked()).toEqual([])
    first.note.value = '门锁损坏'
    first.checks.value![0].status = 0
    first.checks.value![1].status = 1
    ;(platform.photos as FakePhotos).next = ['a.jpg', 'b.jpg'].map((name) => ({ url: `blob:picked/${name}`, name, size: 10, type: 'image/jpeg' }))
    await first.photos.pick()
    await settle()
    // written a moment after the typing, not on every key
    expect(kept()).toBeUndefined()
    // Just past the 500 ms that a scheduled write waits; these are real timers, so the test does
    // wait.
    await wait(600)
    expect(Object.keys(kept()!['7'])).toEqual([`${PATROL}#r-1`])

    first.close()
    // From here every upload succeeds, which lets the restored b.jpg go through on its second try.
    service()
    const again = await openForm()
    expect(asked()).toEqual([RESTORE_QUESTION])
    expect(again.note.value).toBe('门锁损坏')
    expect(again.checks.value!.map((e) => e.status)).toEqual([0, 1, null])
    // the uploaded photo comes back by its reference; the failed one from its saved copy, and uploads now
    await settle()
    expect(again.photos.items.value.map((i) => [i.name, i.status, i.url])).toEqual([
      ['a.jpg', 'success', 'stored/a.jpg'],
      ['b.jpg', 'success', 'stored/b.jpg'],
    ])
    expect(again.photos.items.value[0].thumb).toMatch(/^data:image\/png;base64,/)
  })

  it("is removed when the form's write succeeds, and nothing is kept after", async () => {
    useAppStore().user = { userId: 7 }
    const { writes } = service()
    const form = await openForm()
    form.note.value = 'x'
    form.close()
    expect(kept()).toBeDefined()

    const again = await openForm()
    expect(await again.write.run(() => import('./request').then(({ serviceClient }) => serviceClient.post('/work/commit', {})))).toBe(true)
    expect(writes).toHaveLength(1)
    // A change after the success must not bring the draft back: clear has marked the form as done,
    // so even the write on unload returns early.
    again.note.value = ''
    again.close()
    expect(kept()).toBeUndefined()
  })

  // The last two columns are the answer given to the question and whether it is asked at all. For
  // user 8 the answer goes unused, since nothing is found under that owner.
  it.each([
    ['declined', { userId: 7 }, false, true],
    ["another user's", { userId: 8 }, true, false],
  ])('a draft %s is not restored', async (_case, user, answer, wasAsked) => {
    useAppStore().user = { userId: 7 }
    service()
    const form = await openForm()
    form.note.value = 'mine'
    form.close()

    installPlatform({ notices: createRecordingNotices(answer) })
    useAppStore().user = user
    const again = await openForm()
    expect(asked()).toEqual(wasAsked ? [RESTORE_QUESTION] : [])
    expect(again.note.value).toBeUndefined()
    again.close()
    // declined: gone; another user's: still there for its owner
    expect(Object.keys(kept() ?? {})).toEqual(wasAsked ? [] : ['7'])
  })

  it('is written at once when the app goes to the background, without waiting for the pause after typing', async () => {
    useAppStore().user = { userId: 7 }
    service()
    const form = await openForm()
    form.note.value = '写到一半'
    form.hide()
    // No pause has passed since the typing, so this value can only come from the write on hide.
    expect(kept()!['7'][`${PATROL}#r-1`]).toMatchObject({ fields: { note: '写到一半' } })
  })

  it('offers nothing for another record, or for a form left as it was opened', async () => {
    useAppStore().user = { userId: 7 }
    service()
    const form = await openForm('r-1')
    form.note.value = 'r-1 note'
    form.close()
    const other = await openForm('r-2')
    // Nothing was changed for r-2, so its fields equal the snapshot from the opening and there are
    // no photos: the write on close removes instead of keeping.
    other.close()
    expect(asked()).toEqual([])
    expect(Object.keys(kept()!['7'])).toEqual([`${PATROL}#r-1`])
  })
})

describe('form drafts of a screen that stays open and writes again', () => {
  /** A note per record, kept while the form shows that record (signed in as user 7), opened on `first`. */
  async function openStaying(first: string) {
    useAppStore().user = { userId: 7 }
    const form = inScreen(() => {
      const note = ref('')
      const other = ref('')
      const record = ref<string | undefined>()
      // With `stays` the watch on the record keeps running after the first one, so setting
      // `record` is all it takes to move the form to another draft.
      const write = useScreenWrite({ draft: { stays: true, record: () => record.value, fields: { note, other } } })
      return { note, other, record, write }
    }, PATROL)
    form.load()
    const close = () => runHooks(form.ctx.hooks.unload, undefined)
    form.result.record.value = first
    await settle()
    return { ...form.result, close }
  }
  // Undefined when the record has no draft and also when storage holds no drafts at all, as the
  // value is removed once empty.
  const noteOf = (record: string) => (kept()?.['7']?.[`${PATROL}#${record}`] as { fields: { note: string } } | undefined)?.fields.note
  const succeed = (form: Awaited<ReturnType<typeof openStaying>>) => form.write.run(() => Promise.resolve())

  it('a success removes the draft; what is typed after is kept again, the form as sent or emptied is not', async () => {
    const form = await openStaying('a')
    form.note.value = '桌腿断裂'
    await wait(600)
    expect(noteOf('a')).toBe('桌腿断裂')

    expect(await succeed(form)).toBe(true)
    expect(noteOf('a')).toBeUndefined()
    // Long enough for the write that clear schedules; it finds the fields just as they were sent
    // and keeps nothing.
    await wait(600)
    expect(noteOf('a')).toBeUndefined()
    // emptied by the screen after its success: no draft either
    form.note.value = ''
    // The emptied fields equal the snapshot from the opening, the other state that counts as no
    // draft.
    await wait(600)
    expect(noteOf('a')).toBeUndefined()

    form.note.value = '抽屉卡住'
    await wait(600)
    expect(noteOf('a')).toBe('抽屉卡住')
    expect(await succeed(form)).toBe(true)
    // Closing writes once more, but the fields are still as sent, so that write removes the draft
    // too.
    form.close()
    expect(noteOf('a')).toBeUndefined()
  })

  it('what the screen still holds after a success (another field left to send) is kept again at once', async () => {
    const form = await openStaying('a')
    form.note.value = 'sent'
    form.other.value = 'still to send'
    expect(await succeed(form)).toBe(true)
    // the screen's own step after its success: the sent field goes
    form.note.value = ''
    // The write after a success is set with a delay of 0, so it runs once the note has been
    // emptied and stores what is left. 10 ms is far below the 500 ms pause, so an ordinary
    // scheduled write could not have done this.
    await wait(10)
    expect(kept()!['7'][`${PATROL}#a`]).toMatchObject({ fields: { note: '', other: 'still to send' } })
  })

  it("follows its record: each record's text is kept under it, offered again only when the form comes back to it from another", async () => {
    const form = await openStaying('a')
    form.note.value = 'for a'
    // the dialog closes at once after the typing: written under its record without the pause
    form.record.value = undefined
    // Lets the watch on the record run: it writes under 'a' while the key still points there, and
    // only then lets the key go.
    await settle()
    expect(noteOf('a')).toBe('for a')

    // back to the record the form still holds: on without asking
    form.record.value = 'a'
    await settle()
    expect(asked()).toEqual([])

    form.record.value = undefined
    await settle()
    // The record has to be gone before the note is emptied. With 'a' still as the key, the empty
    // form would count as untouched and the next write would remove the draft of 'a'.
    form.note.value = ''
    form.record.value = 'b'
    await settle()
    expect(asked()).toEqual([])
    expect(noteOf('a')).toBe('for a')

    form.record.value = undefined
    await settle()
    form.record.value = 'a'
    await settle()
    // Opening 'b' made it the record the form holds, even without a question, so 'a' now counts as
    // another record and its draft is offered.
    expect(asked()).toEqual([RESTORE_QUESTION])
    expect(form.note.value).toBe('for a')
    form.close()
    // The snapshot for 'a' was taken before its draft was restored, so the restored text counts as
    // a change and closing keeps it.
    expect(noteOf('a')).toBe('for a')
    expect(noteOf('b')).toBeUndefined()
  })
})
