import { ref, toRaw, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { onHide, onLoad, onUnload, usePage } from '@/platform/lifecycle'
import { useAppStore } from './app-store'
import { generateUuid } from './helpers'
import type { PhotoList } from './photo-list'
import {
  DRAFT_FILE_PREFIX,
  draftKey,
  draftOwner,
  dropExpiredDrafts,
  keepDraft,
  removeDraft,
  restoredValue,
  sweepDraftFiles,
  takeDraft,
  type Draft,
  type DraftKey,
  type DraftPhoto,
} from './draft-store'

export interface FormDraftOptions {
  /** The record the form belongs to (an id); empty until it is known, e.g. until the form's read is in. */
  record: () => unknown
  /** The form's typed fields and choices, as JSON values. */
  fields: Record<string, Ref<unknown>>
  photos?: PhotoList
  /**
   * The screen stays open after a successful write and writes again. A success removes the draft and
   * what is typed next is kept again; the form as sent, or as it was opened, is no draft. The record may
   * change meanwhile: what the form holds is first written under the one before (so let the record go
   * before the form is emptied for the next one), and the next one's draft is offered, unless it is the
   * one the form still holds.
   */
  stays?: boolean
}

export const RESTORE_QUESTION = '恢复上次未提交的内容？'
/** Typing is written at most this often. */
const WRITE_EVERY_MS = 500

/**
 * Keeps an open form as a device draft of the signed-in user, so that a session that expires or an
 * app that is closed loses nothing: the next opening of the same screen for the same record offers
 * it back. `clear()` after the form's write succeeded. Call during setup.
 */
export function useFormDraft(options: FormDraftOptions) {
  const screen = usePage().route.path
  const store = useAppStore()
  const loaded = ref(false)
  let key: DraftKey | undefined
  let keeping = false
  let done = false
  let untouched = ''
  /** The fields as the last successful write left them: no draft until they change. */
  let sent: string | undefined
  /** The last record whose offer was answered: the form holds its state. */
  let held: DraftKey | undefined
  /** Counts the records begun, so an offer answered after the form moved on does nothing. */
  let opening = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Saved copies of local photos, by their local address. */
  const copies = new Map<string, string>()

  // read past the reactive wrappers: through them a form of 10,000 choices takes most of a second to copy
  const snapshot = () => JSON.stringify(Object.fromEntries(Object.entries(options.fields).map(([name, field]) => [name, toRaw(field.value)])))

  function draftPhotos(): DraftPhoto[] {
    return (options.photos?.items.value ?? []).map((item) => {
      const about = { name: item.name, size: item.size, type: item.type }
      if (item.status === 'success') return { ...about, reference: item.url }
      let file = copies.get(item.thumb)
      if (!file) {
        file = `${DRAFT_FILE_PREFIX}${generateUuid()}`
        copies.set(item.thumb, file)
        const name = file
        platform.photos
          .read(item.thumb)
          .then((bytes) => platform.files.save(name, bytes))
          .catch((error: unknown) => console.warn('draft photo not kept', error))
      }
      return { ...about, file }
    })
  }

  function write(): void {
    clearTimeout(timer)
    timer = undefined
    if (!key || !keeping || done) return
    const fields = snapshot()
    const photos = draftPhotos()
    if ((fields === untouched || fields === sent) && !photos.length) return removeDraft(key)
    const draft: Draft = { savedAt: Date.now(), fields: JSON.parse(fields) as Record<string, unknown>, photos }
    keepDraft(key, draft)
  }

  function schedule(): void {
    if (keeping && !done) timer ??= setTimeout(write, WRITE_EVERY_MS)
  }

  async function restore(draft: Draft): Promise<void> {
    for (const [name, field] of Object.entries(options.fields)) field.value = restoredValue(field.value, draft.fields[name])
    const photos = await Promise.all(
      draft.photos.map(async ({ name, size, type, ...source }) => {
        if ('reference' in source) return { name, size, type, reference: source.reference }
        const bytes = await platform.files.read(source.file).catch(() => undefined)
        // the copy is gone (never finished, or removed): that photo cannot come back
        if (!bytes) return []
        const url = URL.createObjectURL(bytes)
        copies.set(url, source.file)
        return { name, size, type, url }
      }),
    )
    options.photos?.restore(photos.flat())
  }

  async function begin(next: DraftKey | undefined): Promise<void> {
    const mine = ++opening
    key = next
    keeping = false
    if (!next) return
    dropExpiredDrafts()
    const opened = snapshot()
    const draft = takeDraft(next)
    const take = draft && (await platform.notices.confirm(RESTORE_QUESTION))
    // the form moved on to another record meanwhile: this draft waits for its next offer
    if (mine !== opening) return
    untouched = opened
    sent = undefined
    if (take) await restore(draft)
    else if (draft) removeDraft(next)
    void sweepDraftFiles()
    held = next
    keeping = true
    write()
  }

  /** A form that stays open moves to another record (or to none): what it holds stays with the one before. */
  function follow(next: DraftKey | undefined): void {
    write()
    if (!next || next.owner !== held?.owner || next.form !== held.form) return void begin(next)
    ++opening
    key = next
    keeping = true
    write()
  }

  onLoad(() => {
    loaded.value = true
  })
  const known = (record: unknown) => record !== undefined && record !== null && record !== ''
  // the first record the form shows is the one its draft belongs to; a form that stays follows its record
  const stopStart = watch(
    () => (loaded.value ? options.record() : undefined),
    (record) => {
      const next = known(record) ? draftKey(draftOwner(store.user), screen, record) : undefined
      if (options.stays) return follow(next)
      if (!known(record)) return
      stopStart()
      void begin(next)
    },
  )
  watch([() => Object.values(options.fields).map((f) => f.value), () => options.photos?.items.value], schedule, { deep: true })
  onHide(write)
  onUnload(write)

  /**
   * The form's write succeeded: its draft goes. Nothing more is kept, or, on a form that stays open,
   * only what differs from what was sent; what the screen keeps after its success (the readings still
   * to send) is written again at once, after the screen's own steps.
   */
  function clear(): void {
    clearTimeout(timer)
    timer = undefined
    if (key) removeDraft(key)
    if (!options.stays) done = true
    else if (key && keeping) {
      sent = snapshot()
      timer = setTimeout(write, 0)
    }
    void sweepDraftFiles()
  }

  return { clear }
}
