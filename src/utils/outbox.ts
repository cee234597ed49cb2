/**
 * The outbox: writes made without a line, kept on the device and sent when the line is back, one at
 * a time, in the order they were made, and never twice by the app itself.
 *
 * Rules:
 * - A write is taken out only when the service answered it with success. A refusal keeps it as
 *   `refused` with the service's reason and the others go on; a 401 puts it back and pauses the
 *   outbox until `resume()` (the next sign-in).
 * - Before a request leaves, the write is stored as `sending`. When no answer comes (the line dropped,
 *   a time-out), or a sender finds a write still `sending` (a tab closed or the app restarted in the
 *   middle), it becomes `unknown`: the service may have done it, and only the person (or the kind's
 *   `check`, a read of what the write would have changed) sends it again.
 * - Only one sender runs on the device (`exclusive`, across tabs), and every state is stored before
 *   the next step, so two tabs, a restart or a double tap never send the same request twice.
 * - Photos are uploaded first, each once (its reference is stored as it comes); their references go,
 *   joined by ",", into the body field they belong to.
 *
 * This module holds the rules only; the store, the transport and the lock are handed in.
 */
import type { WriteCheck } from './screen-write'

export type OutboxState = 'waiting' | 'sending' | 'unknown' | 'refused'

/** A saved picture to upload: its name in `platform.files` (under `OUTBOX_FILE_PREFIX`), and the upload's file name, type and folder. */
export interface OutboxFile {
  file: string
  name: string
  type: string
  folder?: string
}

/** A photo of a write: its stored reference once uploaded, else the saved file to upload. */
export type OutboxPhoto = { reference: string } | OutboxFile

/** Saved pictures of the outbox are named under this, so clearing the cache and the draft sweep leave them. */
export const OUTBOX_FILE_PREFIX = 'outbox-photo/'

export type OutboxBody = Record<string, unknown> | unknown[]

export interface OutboxRequest {
  method: 'POST' | 'PUT' | 'DELETE'
  /** The service path, as the service client takes it. */
  path: string
  body?: OutboxBody
  /** Uploaded before the request; their references, joined by ",", become `body[field]`. */
  photos?: { field: string; items: OutboxPhoto[] }
}

export interface OutboxWrite {
  id: string
  /** The order it was made in, across every owner. */
  seq: number
  /** The signed-in user who made it; only that user's session sends it. */
  owner: string
  /** Names the kind's hooks (`<area>/<name>`); see `OutboxKind`. */
  kind: string
  /** What it is, for the person: "抄表 DB-A-101 结束读数 5877.5". */
  label: string
  /** The record it changes ("meter:12"): a newer write of the same topic takes the place of one not yet sent. */
  topic: string
  /** What the screen needs to show it (the reading waiting for a meter). JSON. */
  detail: Record<string, unknown>
  /** Sent in order; a later one may be shaped from the answers of the earlier ones. */
  requests: OutboxRequest[]
  /** Where the person corrects it: a screen path and its query. */
  fix?: { screen: string; query: Record<string, string> }
  /** The requests answered with success so far, and their answers' data. */
  done: number
  answers: unknown[]
  state: OutboxState
  /** The service's reason for a refusal. */
  reason: string
  madeAt: number
}

/** What a screen hands in; the rest is the outbox's. */
export type OutboxDraft = Pick<OutboxWrite, 'kind' | 'label' | 'requests'> & Partial<Pick<OutboxWrite, 'topic' | 'detail' | 'fix'>>

/** What became of one request (or one upload). */
export type SendOutcome =
  | { kind: 'ok'; data: unknown }
  | { kind: 'refused'; reason: string }
  | { kind: 'unauthorized' }
  /** It may have reached the service, but no answer came. */
  | { kind: 'lost' }
  /** It never left (the device knows it was offline). */
  | { kind: 'unsent' }

/** Hooks of a kind of write, found by its `kind` name when a write of it is sent. */
export interface OutboxKind {
  /** The body of `request` from the answers of the earlier requests; `{ refused }` stops the write as refused with that text. */
  shape?(request: OutboxRequest, answers: unknown[], write: OutboxWrite): OutboxBody | undefined | { refused: string }
  /**
   * Whether the request of an `unknown` write was done after all; rejects when it cannot tell. `read`
   * gets a service path quietly (no notices, no return to sign-in) and resolves with the answer's data.
   */
  check?(write: OutboxWrite, read: (path: string) => Promise<unknown>): Promise<WriteCheck>
}

export interface OutboxChange {
  put?: OutboxWrite[]
  remove?: string[]
}

/** The writes on the device. `change` reads and changes them in one step, atomic across tabs. */
export interface OutboxStore {
  read(): Promise<OutboxWrite[]>
  change(edit: (writes: OutboxWrite[]) => OutboxChange): Promise<void>
}

export interface OutboxDeps {
  store: OutboxStore
  send(request: { method: OutboxRequest['method'] | 'GET'; path: string; body?: OutboxBody }): Promise<SendOutcome>
  /** Uploads a saved photo; `ok` carries its stored reference. */
  upload(photo: OutboxFile): Promise<SendOutcome>
  /** Runs `work` while this tab is the device's only sender (waits for another sender to finish). */
  exclusive(work: () => Promise<void>): Promise<void>
  kindOf(name: string): Promise<OutboxKind | undefined>
  /** The signed-in user's owner id; "" when signed out. */
  owner(): string
  online(): boolean
  /** A saved photo no write needs any more. */
  dropFile(name: string): Promise<void>
  /** Something changed (a write, the progress, the pause). */
  changed?(): void
  now?(): number
}

/** While sending: the write in hand (1-based) of those there were to send. */
export interface OutboxProgress {
  at: number
  total: number
}

/** The states a sender may pick up by itself. */
const sendable = (write: OutboxWrite) => write.state === 'waiting' || write.state === 'unknown'

const filesOf = (write: OutboxWrite) =>
  write.requests.flatMap((request) => request.photos?.items.flatMap((item) => ('file' in item ? [item.file] : [])) ?? [])

function sameDraft(write: OutboxWrite, draft: OutboxDraft): boolean {
  return write.kind === draft.kind && write.label === draft.label && JSON.stringify(write.requests) === JSON.stringify(draft.requests)
}

/** The body with the photos' references in their field. */
function withPhotos(body: OutboxBody | undefined, photos: OutboxRequest['photos']): OutboxBody | undefined {
  if (!photos || Array.isArray(body)) return body
  const references = photos.items.map((item) => ('reference' in item ? item.reference : ''))
  return { ...body, [photos.field]: references.join(',') }
}

const isRefusal = (shaped: unknown): shaped is { refused: string } =>
  typeof shaped === 'object' && shaped !== null && !Array.isArray(shaped) && typeof (shaped as { refused?: unknown }).refused === 'string'

/** What a sent write leads to: the next write, or the end of this round (no line, a 401). */
type Next = 'next' | 'stop'

export function createOutbox(deps: OutboxDeps) {
  const now = deps.now ?? Date.now
  let paused = false
  let progress: OutboxProgress | undefined
  let draining: Promise<void> | undefined
  let again = false
  const changed = () => deps.changed?.()

  /** A quiet read for a kind's check: the data of a successful answer, else a rejection. */
  async function read(path: string): Promise<unknown> {
    const outcome = await deps.send({ method: 'GET', path })
    if (outcome.kind !== 'ok') throw new Error(`no answer to use from ${path}: ${outcome.kind}`)
    return outcome.data
  }

  async function put(write: OutboxWrite): Promise<void> {
    await deps.store.change(() => ({ put: [write] }))
  }

  async function forget(writes: OutboxWrite[], keep: string[] = []): Promise<void> {
    if (!writes.length) return
    await deps.store.change(() => ({ remove: writes.map((w) => w.id) }))
    for (const file of writes.flatMap(filesOf)) if (!keep.includes(file)) await deps.dropFile(file).catch(() => undefined)
  }

  /** The owner's writes, in the order they were made. */
  async function list(owner = deps.owner()): Promise<OutboxWrite[]> {
    return (await deps.store.read()).filter((w) => w.owner === owner).sort((a, b) => a.seq - b.seq)
  }

  /**
   * Keeps a write for the signed-in user and starts sending. A write of the same topic not yet sent
   * (waiting or refused, nothing of it answered) is replaced; the same write again (a double tap) is
   * kept once.
   */
  async function enqueue(draft: OutboxDraft, state: 'waiting' | 'unknown' = 'waiting'): Promise<OutboxWrite> {
    const owner = deps.owner()
    if (!owner) throw new Error('the outbox keeps writes of a signed-in user only')
    let made: OutboxWrite | undefined
    let replaced: OutboxWrite[] = []
    await deps.store.change((writes) => {
      const mine = writes.filter((w) => w.owner === owner && w.done === 0 && (w.state === 'waiting' || w.state === 'refused'))
      const twin = mine.find((w) => w.state === 'waiting' && sameDraft(w, draft))
      if (twin) {
        made = twin
        return {}
      }
      replaced = draft.topic ? mine.filter((w) => w.topic === draft.topic) : []
      made = {
        id: `${now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
        seq: writes.reduce((top, w) => Math.max(top, w.seq), 0) + 1,
        owner,
        kind: draft.kind,
        label: draft.label,
        topic: draft.topic ?? '',
        detail: draft.detail ?? {},
        requests: draft.requests,
        ...(draft.fix ? { fix: draft.fix } : {}),
        done: 0,
        answers: [],
        state,
        reason: '',
        madeAt: now(),
      }
      return { put: [made], remove: replaced.map((w) => w.id) }
    })
    const write = made as OutboxWrite
    for (const file of replaced.flatMap(filesOf)) if (!filesOf(write).includes(file)) await deps.dropFile(file).catch(() => undefined)
    changed()
    void drainQuietly()
    return write
  }

  /** The person's "重试": a refused or unknown write goes again. */
  async function retry(id: string): Promise<void> {
    await deps.store.change((writes) => {
      const write = writes.find((w) => w.id === id)
      return write && write.state !== 'sending' ? { put: [{ ...write, state: 'waiting', reason: '' }] } : {}
    })
    changed()
    await drain()
  }

  /** A write of the topic went through online: the older ones not yet sent would undo it, so they go. */
  async function supersede(topic: string): Promise<void> {
    const owner = deps.owner()
    if (!topic || !owner) return
    await forget((await list(owner)).filter((w) => w.topic === topic && w.done === 0 && (w.state === 'waiting' || w.state === 'refused')))
    changed()
  }

  /** The person's "删除" (never while it is being sent). */
  async function remove(id: string): Promise<void> {
    const write = (await deps.store.read()).find((w) => w.id === id)
    if (write && write.state !== 'sending') await forget([write])
    changed()
  }

  /** Account deletion: the owner's writes go, with their photos. */
  async function dropOwner(owner: string): Promise<void> {
    await forget(await list(owner))
    changed()
  }

  function resume(): void {
    if (!paused) return
    paused = false
    changed()
    void drainQuietly()
  }

  /** A round started by the outbox itself: a fault of the store is logged, and the next trigger tries again. */
  function drainQuietly(): void {
    drain().catch((error: unknown) => console.warn('outbox round failed', error))
  }

  /**
   * Sends the signed-in user's writes. One round at a time in this tab; a call during a round asks
   * for another after it, so a write made meanwhile is not left until the next trigger.
   */
  function drain(): Promise<void> {
    if (draining) {
      again = true
      return draining
    }
    draining = (async () => {
      try {
        let ended: Next = 'next'
        do {
          again = false
          await deps.exclusive(async () => void (ended = await round()))
        } while (again && ended === 'next' && !paused && deps.online())
      } finally {
        draining = undefined
        progress = undefined
        changed()
      }
    })()
    return draining
  }

  /** One pass over the owner's writes; 'stop' when it ended early (no line, a 401). */
  async function round(): Promise<Next> {
    // under the lock nobody else sends: a write still "sending" belongs to a sender that stopped midway
    await deps.store.change((writes) => ({ put: writes.filter((w) => w.state === 'sending').map((w) => ({ ...w, state: 'unknown' as const })) }))
    const owner = deps.owner()
    if (!owner || paused || !deps.online()) return 'stop'
    const due = (await list(owner)).filter(sendable)
    const waiting = due.filter((w) => w.state === 'waiting').length
    let at = 0
    for (const { id } of due) {
      if (paused || !deps.online() || deps.owner() !== owner) return 'stop'
      const write = (await deps.store.read()).find((w) => w.id === id)
      if (!write || !sendable(write)) continue
      const kind = await deps.kindOf(write.kind)
      if (write.state === 'unknown') {
        const settled = await settle(write, kind)
        if (settled !== 'waiting') continue
      }
      progress = { at: ++at, total: Math.max(waiting, at) }
      changed()
      if ((await send(write, kind)) === 'stop') return 'stop'
    }
    return 'next'
  }

  /** An unknown write is looked into only by its kind's check; without one, or when the check cannot tell, it waits for the person. */
  async function settle(write: OutboxWrite, kind: OutboxKind | undefined): Promise<'waiting' | 'unknown' | 'gone'> {
    if (!kind?.check) return 'unknown'
    let found: WriteCheck
    try {
      found = await kind.check(write, read)
    } catch {
      return 'unknown'
    }
    if (found === 'not-done') {
      write.state = 'waiting'
      await put(write)
      return 'waiting'
    }
    write.done += 1
    write.answers.push(undefined)
    if (write.done >= write.requests.length) {
      await forget([write])
      return 'gone'
    }
    write.state = 'waiting'
    await put(write)
    return 'waiting'
  }

  async function refuse(write: OutboxWrite, reason: string): Promise<Next> {
    await put({ ...write, state: 'refused', reason })
    return 'next'
  }

  /** After a failure that did not refuse: 'stop' ends the round. */
  async function halt(write: OutboxWrite, outcome: SendOutcome): Promise<Next> {
    if (outcome.kind === 'unauthorized') paused = true
    await put({ ...write, state: outcome.kind === 'lost' ? 'unknown' : 'waiting' })
    return 'stop'
  }

  async function send(write: OutboxWrite, kind: OutboxKind | undefined): Promise<Next> {
    // photos first, those of every request still to go: a later request's pictures are up before the first request leaves
    for (const request of write.requests.slice(write.done)) {
      for (const [i, item] of (request.photos?.items ?? []).entries()) {
        if (!('file' in item)) continue
        const uploaded = await deps.upload(item)
        if (uploaded.kind === 'refused') return refuse(write, uploaded.reason)
        // an upload without an answer leaves at most a stored file nobody refers to: it is simply done again
        if (uploaded.kind !== 'ok') return halt(write, uploaded.kind === 'lost' ? { kind: 'unsent' } : uploaded)
        request.photos!.items[i] = { reference: String(uploaded.data) }
        await put(write)
        await deps.dropFile(item.file).catch(() => undefined)
      }
    }
    while (write.done < write.requests.length) {
      const request = write.requests[write.done]
      const shaped = kind?.shape ? kind.shape(request, write.answers, write) : request.body
      if (isRefusal(shaped)) return refuse(write, shaped.refused)
      await put({ ...write, state: 'sending' })
      const outcome = await deps.send({ method: request.method, path: request.path, body: withPhotos(shaped, request.photos) })
      if (outcome.kind === 'refused') return refuse(write, outcome.reason)
      if (outcome.kind !== 'ok') return halt(write, outcome)
      write.done += 1
      write.answers.push(outcome.data ?? null)
      write.state = 'waiting'
      if (write.done < write.requests.length) await put(write)
    }
    await forget([write])
    return 'next'
  }

  return {
    enqueue,
    supersede,
    list,
    retry,
    remove,
    dropOwner,
    drain,
    resume,
    /** Paused by a 401 until the next sign-in. */
    paused: () => paused,
    progress: () => progress,
  }
}

export type Outbox = ReturnType<typeof createOutbox>
