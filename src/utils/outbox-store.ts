import { asList, asNumber, asRecord, asText } from './normalise'
import type { OutboxChange, OutboxPhoto, OutboxRequest, OutboxState, OutboxStore, OutboxWrite } from './outbox'
import { done, oneStoreDatabase } from '@/platform/indexed-db'

const DB_NAME = 'quillmere-outbox'
const STORE = 'writes'
const STATES: OutboxState[] = ['waiting', 'sending', 'unknown', 'refused']
const METHODS: OutboxRequest['method'][] = ['POST', 'PUT', 'DELETE']

function readPhoto(value: unknown): OutboxPhoto | undefined {
  const photo = asRecord(value) ?? {}
  if (asText(photo.reference)) return { reference: asText(photo.reference) }
  if (asText(photo.file)) return { file: asText(photo.file), name: asText(photo.name), type: asText(photo.type), ...(asText(photo.folder) ? { folder: asText(photo.folder) } : {}) }
  return undefined
}

function readRequest(value: unknown): OutboxRequest | undefined {
  const request = asRecord(value)
  const method = METHODS.find((m) => m === request?.method)
  if (!request || !method || !asText(request.path)) return undefined
  const body = Array.isArray(request.body) ? request.body : asRecord(request.body)
  const photos = asRecord(request.photos)
  return {
    method,
    path: asText(request.path),
    ...(body ? { body } : {}),
    ...(photos && asText(photos.field) ? { photos: { field: asText(photos.field), items: asList(photos.items, readPhoto) } } : {}),
  }
}

/** A kept write read like an answer: one damaged on the device, or kept by an older version, is left out rather than break the outbox. */
export function readOutboxWrite(value: unknown): OutboxWrite | undefined {
  const row = asRecord(value)
  const requests = asList(row?.requests, readRequest)
  const state = STATES.find((s) => s === row?.state)
  if (!row || !asText(row.id) || !asText(row.owner) || !requests.length || !state) return undefined
  // a step count past the last request is damage: the person decides on the last one
  const counted = Math.max(0, Math.floor(asNumber(row.done) ?? 0))
  const done = Math.min(counted, requests.length - 1)
  const fix = asRecord(row.fix)
  const query = asRecord(fix?.query) ?? {}
  return {
    id: asText(row.id),
    seq: asNumber(row.seq) ?? 0,
    owner: asText(row.owner),
    kind: asText(row.kind),
    label: asText(row.label),
    topic: asText(row.topic),
    detail: asRecord(row.detail) ?? {},
    requests,
    ...(fix && asText(fix.screen) ? { fix: { screen: asText(fix.screen), query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, asText(v)])) } } : {}),
    done,
    answers: Array.isArray(row.answers) ? row.answers : [],
    state: counted > done ? 'unknown' : state,
    reason: asText(row.reason),
    madeAt: asNumber(row.madeAt) ?? 0,
  }
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The outbox in memory: for tests, and where the device offers no IndexedDB. */
export function createMemoryOutboxStore(): OutboxStore & { rows: Map<string, OutboxWrite> } {
  const rows = new Map<string, OutboxWrite>()
  return {
    rows,
    read: async () => [...rows.values()].map(copy),
    async change(edit) {
      const { put = [], remove = [] }: OutboxChange = edit([...rows.values()].map(copy))
      for (const id of remove) rows.delete(id)
      for (const write of put) rows.set(write.id, copy(write))
    },
  }
}

/**
 * The outbox in IndexedDB. A change reads and writes in one transaction: transactions on one store
 * run one after the other across tabs, so two tabs cannot both add the same write or both take one.
 */
export function createBrowserOutboxStore(factory: IDBFactory = indexedDB): OutboxStore {
  const db = oneStoreDatabase(factory, DB_NAME, STORE, 'id')

  return {
    async read() {
      const rows = await done((await db()).transaction(STORE, 'readonly').objectStore(STORE).getAll())
      return asList(rows, readOutboxWrite)
    },
    async change(edit) {
      const transaction = (await db()).transaction(STORE, 'readwrite')
      const store = transaction.objectStore(STORE)
      const finished = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve()
        transaction.onerror = () => reject(transaction.error)
        transaction.onabort = () => reject(transaction.error)
      })
      // no other await between the read and the writes: the transaction stays the same one
      store.getAll().onsuccess = (event) => {
        const rows = asList((event.target as IDBRequest<unknown[]>).result, readOutboxWrite)
        const { put = [], remove = [] } = edit(rows)
        for (const id of remove) store.delete(id)
        for (const write of put) store.put(copy(write))
      }
      await finished
    },
  }
}
