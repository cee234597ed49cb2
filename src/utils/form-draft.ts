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
    if (fields === untouched && !photos.length) return removeDraft(key)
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

  async function begin(record: unknown): Promise<void> {
    key = draftKey(draftOwner(store.user), screen, record)
    if (!key) return
    dropExpiredDrafts()
    untouched = snapshot()
    const draft = takeDraft(key)
    if (draft) {
      if (await platform.notices.confirm(RESTORE_QUESTION)) await restore(draft)
      else removeDraft(key)
    }
    void sweepDraftFiles()
    keeping = true
    write()
  }

  onLoad(() => {
    loaded.value = true
  })
  // the first record the form shows is the one its draft belongs to
  const stopStart = watch(
    () => (loaded.value ? options.record() : undefined),
    (record) => {
      if (record === undefined || record === null || record === '') return
      stopStart()
      void begin(record)
    },
  )
  watch([() => Object.values(options.fields).map((f) => f.value), () => options.photos?.items.value], schedule, { deep: true })
  onHide(write)
  onUnload(write)

  /** The form's write succeeded: its draft goes, and nothing more is kept. */
  function clear(): void {
    done = true
    clearTimeout(timer)
    if (key) removeDraft(key)
    void sweepDraftFiles()
  }

  return { clear }
}
