import { platform } from '@/platform'
import type { ParkUser } from './app-store'
import { asList, asRecord, asText } from './normalise'

/** Where a form's draft lives: whose it is, and which form of which record. */
export interface DraftKey {
  owner: string
  form: string
}

/** A photo of a draft: its stored reference once uploaded, else the saved copy of the picked file. */
export type DraftPhoto = { name: string; size: number; type: string } & ({ reference: string } | { file: string })

export interface Draft {
  savedAt: number
  fields: Record<string, unknown>
  photos: DraftPhoto[]
}

/** Every owner's drafts, by form; one device-store value, so a sign-out can take all of a user's at once. */
type DraftBook = Record<string, Record<string, Draft>>

export const DRAFTS_KEY = 'formDrafts'
/** Saved copies of picked photos are named under this, so the user centre's clear cache can leave them. */
export const DRAFT_FILE_PREFIX = 'draft-photo/'
export const DRAFT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

/** The signed-in user's draft owner; "" when the user's record carries no id (then nothing is kept). */
export function draftOwner(user: ParkUser): string {
  return asText(user.userId) || asText(user.id)
}

/** The key of a form's draft; undefined while its owner or its record is not known. */
export function draftKey(owner: string, screen: string, record: unknown): DraftKey | undefined {
  const id = asText(record)
  if (!owner || !id) return undefined
  return { owner, form: `${screen.replace(/^\//, '')}#${id}` }
}

export function isExpired(draft: Pick<Draft, 'savedAt'>, now: number): boolean {
  return !Number.isFinite(draft.savedAt) || now - draft.savedAt > DRAFT_LIFETIME_MS
}

function readPhoto(value: unknown): DraftPhoto | undefined {
  const photo = asRecord(value) ?? {}
  const base = { name: asText(photo.name), size: Number(photo.size) || 0, type: asText(photo.type) }
  if (asText(photo.reference)) return { ...base, reference: asText(photo.reference) }
  if (asText(photo.file)) return { ...base, file: asText(photo.file) }
  return undefined
}

function readDraft(value: unknown): Draft | undefined {
  const draft = asRecord(value)
  if (typeof draft?.savedAt !== 'number') return undefined
  return { savedAt: draft.savedAt, fields: asRecord(draft.fields) ?? {}, photos: asList(draft.photos, readPhoto) }
}

// read like an answer: a value damaged on the device, or kept by an older version, must not break a form
function readBook(): DraftBook {
  const book: DraftBook = {}
  for (const [owner, forms] of Object.entries(asRecord(platform.storage.get(DRAFTS_KEY)) ?? {})) {
    for (const [form, value] of Object.entries(asRecord(forms) ?? {})) {
      const draft = readDraft(value)
      if (draft) (book[owner] ??= {})[form] = draft
    }
  }
  return book
}

function writeBook(book: DraftBook): void {
  if (Object.keys(book).length) platform.storage.set(DRAFTS_KEY, book)
  else platform.storage.remove(DRAFTS_KEY)
}

function change(edit: (book: DraftBook) => void): void {
  const book = readBook()
  edit(book)
  for (const owner of Object.keys(book)) if (!Object.keys(book[owner]).length) delete book[owner]
  writeBook(book)
}

/** The form's draft, unless it is too old (then it is dropped). */
export function takeDraft(key: DraftKey, now = Date.now()): Draft | undefined {
  const draft = readBook()[key.owner]?.[key.form]
  if (draft && !isExpired(draft, now)) return draft
  if (draft) removeDraft(key)
  return undefined
}

export function keepDraft(key: DraftKey, draft: Draft): void {
  change((book) => {
    ;(book[key.owner] ??= {})[key.form] = draft
  })
}

export function removeDraft(key: DraftKey): void {
  change((book) => void delete book[key.owner]?.[key.form])
}

/** Drops every draft older than its lifetime, whoever's it is. */
export function dropExpiredDrafts(now = Date.now()): void {
  change((book) => {
    for (const forms of Object.values(book)) for (const [form, draft] of Object.entries(forms)) if (isExpired(draft, now)) delete forms[form]
  })
}

/** At sign-out: the user's drafts go, with their saved photos. */
export function dropDraftsOf(owner: string): Promise<void> {
  if (owner) change((book) => void delete book[owner])
  return sweepDraftFiles()
}

/** Removes saved photo copies no draft refers to any more (uploaded since, dropped, or left by a crash). */
export async function sweepDraftFiles(): Promise<void> {
  try {
    const saved = await platform.files.list()
    const used = new Set(
      Object.values(readBook()).flatMap((forms) => Object.values(forms).flatMap((draft) => draft.photos.flatMap((p) => ('file' in p ? [p.file] : [])))),
    )
    const unused = saved.filter((file) => file.name.startsWith(DRAFT_FILE_PREFIX) && !used.has(file.name))
    await Promise.all(unused.map((file) => platform.files.remove(file.name)))
  } catch (error) {
    // a leftover copy only takes room; the next sweep tries again
    console.warn('draft photos not swept', error)
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const NO_FIT = Symbol('no fit')

/** An entry of a list the form shows from the service: its texts say which entry it is and must match. */
function fitEntry(current: unknown, saved: unknown): unknown {
  if (saved === undefined) return current
  if (typeof current === 'string') return current === '' || current === saved ? saved : NO_FIT
  if (Array.isArray(current)) {
    if (!Array.isArray(saved) || saved.length !== current.length) return NO_FIT
    const fitted = current.map((c, i) => fitEntry(c, saved[i]))
    return fitted.includes(NO_FIT) ? NO_FIT : fitted
  }
  if (isRecord(current)) {
    if (!isRecord(saved)) return NO_FIT
    const fitted = Object.entries(current).map(([k, c]) => [k, fitEntry(c, saved[k])] as const)
    return fitted.some(([, v]) => v === NO_FIT) ? NO_FIT : Object.fromEntries(fitted)
  }
  // a choice (a number, a flag, or none yet) is the user's
  if (current === null || current === undefined) return saved
  return typeof saved === typeof current || saved === null ? saved : NO_FIT
}

/**
 * The value a field takes back from its draft. A field takes its saved value when it is of the same
 * kind (or still empty); a list takes its saved entries only when it holds the same entries as
 * then (same length, same texts), since its choices belong to those entries; otherwise the form
 * keeps what it shows now.
 */
export function restoredValue(current: unknown, saved: unknown): unknown {
  if (saved === undefined) return current
  if (current === null || current === undefined) return saved
  if (Array.isArray(current)) {
    const fitted = fitEntry(current, saved)
    return fitted === NO_FIT ? current : fitted
  }
  if (isRecord(current)) {
    if (!isRecord(saved)) return current
    return Object.fromEntries(Object.entries(current).map(([k, c]) => [k, restoredValue(c, saved[k])]))
  }
  return typeof saved === typeof current ? saved : current
}
