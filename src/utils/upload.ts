import { settings } from '@/settings'
import { platform } from '@/platform'
import { useAppStore } from './app-store'
import { jpegName } from './photo-rules'
import { shrinkHere } from './photo-shrink'
import { asEnvelope, codeIs, failureNotice, failureText, NETWORK_FAILURE, send, serviceUrl, ServiceError } from './request'

export interface LocalFile {
  /** A local address of the picked picture (a blob: address in the browser). */
  url: string
  name: string
}

/**
 * Uploads one picked picture to the file store, a large photo shrunk first; completes with the stored file's reference.
 * `progress` hears the share sent so far (0 to 1).
 */
export async function uploadAttachment(file: LocalFile, folderName?: string, progress?: (sent: number) => void): Promise<string> {
  const store = useAppStore()
  const notify = failureNotice()
  let body: string
  try {
    const picked = await platform.photos.read(file.url)
    const shrunk = await shrinkPhoto(picked).catch(() => undefined)
    const name = shrunk ? jpegName(file.name) : file.name
    const form = new FormData()
    form.append('parkId', String(store.parkId ?? ''))
    form.append('fileName', name)
    if (folderName) form.append('folderName', folderName)
    form.append('file', shrunk ?? picked, name)
    body = await send(
      serviceUrl('/oss/file/upload-file'),
      { method: 'POST', headers: { Authorization: store.token }, body: form },
      settings.networkTimeoutMs,
      (response) => response.text(),
      progress,
    )
  } catch (cause) {
    notify(NETWORK_FAILURE)
    throw new ServiceError(NETWORK_FAILURE, undefined, { cause })
  }
  const envelope = asEnvelope(body)
  if (envelope && codeIs(envelope.code, 0) && typeof envelope.data === 'string' && envelope.data) return envelope.data
  const text = failureText(envelope, '上传失败')
  notify(text)
  throw new ServiceError(text, envelope)
}

/** Shrinks in a worker where the browser can draw there, so a 12-megapixel photo never stalls the form. */
function shrinkPhoto(photo: Blob): Promise<Blob | undefined> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return shrinkHere(photo)
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./photo-shrink.worker.ts', import.meta.url), { type: 'module' })
    const finish = (blob: Blob | undefined) => {
      worker.terminate()
      resolve(blob)
    }
    worker.addEventListener('message', (event: MessageEvent<Blob | undefined>) => finish(event.data))
    worker.addEventListener('error', (event) => {
      event.preventDefault()
      void shrinkHere(photo).then(finish, () => finish(undefined))
    })
    worker.postMessage(photo)
  })
}
