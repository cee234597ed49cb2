/**
 * The app's one outbox: the rules of `./outbox` over IndexedDB, sending through the service quietly
 * (no notices: the person works on meanwhile; the list says what became of each write).
 */
import { watch } from 'vue'
import { settings } from '@/settings'
import { platform } from '@/platform'
import { appVisible, networkOnline } from '@/platform/lifecycle'
import { useAppStore } from './app-store'
import { asEnvelope, codeIs, failureText, jsonBody, send, serviceHeaders, serviceUrl } from './request'
import { createOutbox, OUTBOX_FILE_PREFIX, type Outbox, type OutboxDraft, type OutboxFile, type OutboxKind, type OutboxRequest, type SendOutcome } from './outbox'
import { generateUuid } from './helpers'
import { createBrowserOutboxStore, createMemoryOutboxStore } from './outbox-store'
import { outboxPaused, outboxProgress, outboxWrites } from './outbox-view'
import { currentOwner } from './outbox-owner'

/** While writes wait and the line is said to be there, how often the outbox tries again. */
const RETRY_MS = 30_000
const LOCK = 'quillmere-outbox'
const CHANNEL = 'quillmere-outbox'

/** The area modules that define kinds: a kind `<area>/<name>` is `kinds[name]` of `pages/<area>/outbox-kinds.ts`. */
const kindModules = import.meta.glob<{ kinds: Record<string, OutboxKind> }>('../pages/*/outbox-kinds.ts')

async function kindOf(name: string): Promise<OutboxKind | undefined> {
  const [area, kind] = name.split('/')
  const load = kindModules[`../pages/${area}/outbox-kinds.ts`]
  return load ? (await load()).kinds[kind] : undefined
}

/** What an answer (or no answer) says about a write. */
function outcomeOf(body: string | undefined): SendOutcome {
  if (body === undefined) return { kind: 'lost' }
  const envelope = asEnvelope(body)
  if (envelope && codeIs(envelope.code, 0)) return { kind: 'ok', data: envelope.data ?? null }
  if (envelope && codeIs(envelope.code, 401)) return { kind: 'unauthorized' }
  // a page that is not the service's (a portal, a proxy's error) did not reach it
  if (!envelope) return { kind: 'unsent' }
  return { kind: 'refused', reason: failureText(envelope) }
}

async function exchangeQuietly(url: string, init: RequestInit, timeoutMs: number): Promise<SendOutcome> {
  // offline the browser refuses at once: nothing left the device
  if (!networkOnline.value) return { kind: 'unsent' }
  try {
    return outcomeOf(await send(url, init, timeoutMs, (response) => response.text()))
  } catch {
    // it left while the line was said to be there: the service may have it
    return { kind: 'lost' }
  }
}

function sendRequest(request: { method: OutboxRequest['method'] | 'GET'; path: string; body?: unknown }): Promise<SendOutcome> {
  const headers = serviceHeaders()
  const init: RequestInit = { method: request.method, headers }
  if (request.body !== undefined) init.body = jsonBody(headers, request.body)
  return exchangeQuietly(serviceUrl(request.path), init, settings.requestTimeoutMs)
}

async function uploadSaved(photo: OutboxFile): Promise<SendOutcome> {
  const data = await platform.files.read(photo.file)
  if (!data) return { kind: 'refused', reason: '图片已丢失，请删除后重新拍摄' }
  const store = useAppStore()
  const form = new FormData()
  form.append('parkId', String(store.parkId ?? ''))
  form.append('fileName', photo.name)
  if (photo.folder) form.append('folderName', photo.folder)
  form.append('file', data, photo.name)
  const outcome = await exchangeQuietly(serviceUrl('/oss/file/upload-file'), { method: 'POST', headers: { Authorization: store.token }, body: form }, settings.networkTimeoutMs)
  if (outcome.kind === 'ok' && (typeof outcome.data !== 'string' || !outcome.data)) return { kind: 'refused', reason: '上传失败' }
  return outcome
}

/** One sender on the device: the browser's lock across tabs; where there is none, one sender in this tab. */
let tabQueue: Promise<void> = Promise.resolve()
function exclusive(work: () => Promise<void>): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.locks) return navigator.locks.request(LOCK, work).then(() => undefined)
  return (tabQueue = tabQueue.then(work, work))
}

const signedInOwner = currentOwner

let outbox: Outbox | undefined
let channel: BroadcastChannel | undefined

async function refresh(): Promise<void> {
  if (!outbox) return
  outboxWrites.value = await outbox.list(signedInOwner())
  outboxProgress.value = outbox.progress()
  outboxPaused.value = outbox.paused()
}

function changed(): void {
  void refresh().catch((error: unknown) => console.warn('outbox not read', error))
  channel?.postMessage('changed')
}

/** Starts the app's outbox once (sending on sign-in, the line's return, the app's return to the front and a timer); later calls return it. */
export function startOutbox(): Outbox {
  if (outbox) return outbox
  const started = createOutbox({
    store: typeof indexedDB === 'undefined' ? createMemoryOutboxStore() : createBrowserOutboxStore(),
    send: sendRequest,
    upload: uploadSaved,
    exclusive,
    kindOf,
    owner: signedInOwner,
    online: () => networkOnline.value,
    dropFile: (name) => platform.files.remove(name),
    changed,
  })
  outbox = started
  if (typeof BroadcastChannel === 'function') {
    channel = new BroadcastChannel(CHANNEL)
    channel.onmessage = () => void refresh()
  }
  const store = useAppStore()
  const drain = () => void started.drain().catch((error: unknown) => console.warn('outbox not sent', error))
  // a new sign-in ends a 401's pause; the user's own writes then go
  watch(
    () => signedInOwner(),
    (owner) => {
      if (owner) started.resume()
      void refresh()
      drain()
    },
  )
  watch(
    () => store.token,
    (token) => token && started.resume(),
  )
  watch(networkOnline, (online) => online && drain())
  watch(appVisible, (visible) => visible && drain())
  setInterval(() => {
    if (networkOnline.value && outboxWrites.value.some((w) => w.state === 'waiting')) drain()
  }, RETRY_MS)
  void refresh()
  drain()
  return started
}

/** Keeps a write of the signed-in user in the outbox (`unknown` when it may have reached the service already). */
export function queueWrite(draft: OutboxDraft, state: 'waiting' | 'unknown' = 'waiting') {
  return startOutbox().enqueue(draft, state)
}

/** Saves a picture for a write that waits (a photo taken without a line), to upload when the write goes. */
export async function saveOutboxPhoto(data: Blob, name: string, folder?: string): Promise<OutboxFile> {
  const file = `${OUTBOX_FILE_PREFIX}${generateUuid()}`
  await platform.files.save(file, data)
  return { file, name, type: data.type, ...(folder ? { folder } : {}) }
}

/** A write of the topic went through online: older ones of it still waiting go. */
export const supersede = (topic: string) => startOutbox().supersede(topic)

/** The person's "重试" and "删除" in the list. */
export const retryWrite = (id: string) => startOutbox().retry(id)
export const removeWrite = (id: string) => startOutbox().remove(id)

/** Account deletion: the user's writes go, with their saved photos. */
export const dropWritesOf = (owner: string) => startOutbox().dropOwner(owner)
