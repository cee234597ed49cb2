import { settings } from '@/settings'
import { useAppStore } from './app-store'
import { send, serviceUrl } from './request'

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(binary)
}

/** Picture fetches in flight at once: a screen of a thousand icons must not open a thousand requests. */
export const IMAGE_FETCHES_AT_ONCE = 4

interface ImageJob {
  name: string
  /** Views still waiting for it; a job nobody waits for any more is dropped before it starts. */
  waiting: number
  started: boolean
  done: Promise<string>
  finish: (data: string) => void
}

const queue: ImageJob[] = []
/** Jobs queued or in flight by name: views asking for the same picture meanwhile share one fetch. */
const pending = new Map<string, ImageJob>()
let running = 0

function startNext(): void {
  while (running < IMAGE_FETCHES_AT_ONCE && queue.length) {
    const job = queue.shift()!
    job.started = true
    running += 1
    void download(job.name)
      .then(job.finish)
      .finally(() => {
        running -= 1
        pending.delete(job.name)
        startNext()
      })
  }
}

function drop(job: ImageJob): void {
  job.waiting -= 1
  if (job.waiting > 0 || job.started) return
  queue.splice(queue.indexOf(job), 1)
  pending.delete(job.name)
  job.finish('')
}

/**
 * A stored file name turned into something an image can show; never fails ("" when nothing to
 * show). Fetches wait in one queue; `signal` takes a view's request back while it still waits.
 */
export function fetchImageData(name: string | null | undefined, signal?: AbortSignal): Promise<string> {
  if (!name) return Promise.resolve('')
  if (name.includes('https://')) return Promise.resolve(name)
  if (signal?.aborted) return Promise.resolve('')
  let job = pending.get(name)
  if (!job) {
    let finish!: (data: string) => void
    const done = new Promise<string>((resolve) => (finish = resolve))
    job = { name, waiting: 0, started: false, done, finish }
    pending.set(name, job)
    queue.push(job)
  }
  const mine = job
  mine.waiting += 1
  signal?.addEventListener('abort', () => drop(mine), { once: true })
  startNext()
  return mine.done
}

async function download(name: string): Promise<string> {
  const url = `${serviceUrl('/oss/file/static/image')}?${new URLSearchParams({ fileName: name, delete: 'true' })}`
  try {
    return await send(url, { method: 'GET', headers: { Authorization: useAppStore().token } }, settings.imageTimeoutMs, async (response) => {
      const bytes = new Uint8Array(await response.arrayBuffer())
      return `data:${response.headers.get('Content-Type') ?? ''};base64,${bytesToBase64(bytes)}`
    })
  } catch {
    return ''
  }
}
