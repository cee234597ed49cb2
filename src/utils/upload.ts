import { settings } from '@/settings'
import { platform } from '@/platform'
import { useAppStore } from './app-store'
import { asEnvelope, codeIs, failureText, NETWORK_FAILURE, send, serviceUrl, ServiceError } from './request'

export interface LocalFile {
  /** A local address of the picked picture (a blob: address in the browser). */
  url: string
  name: string
}

/** Uploads one picked picture to the file store; completes with the stored file's reference. */
export async function uploadAttachment(file: LocalFile, folderName?: string): Promise<string> {
  const store = useAppStore()
  let body: string
  try {
    const bytes = await platform.photos.read(file.url)
    const form = new FormData()
    form.append('parkId', String(store.parkId ?? ''))
    form.append('fileName', file.name)
    if (folderName) form.append('folderName', folderName)
    form.append('file', bytes, file.name)
    body = await send(
      serviceUrl('/oss/file/upload-file'),
      { method: 'POST', headers: { Authorization: store.token }, body: form },
      settings.networkTimeoutMs,
      (response) => response.text(),
    )
  } catch (cause) {
    platform.notices.text(NETWORK_FAILURE)
    throw new ServiceError(NETWORK_FAILURE, undefined, { cause })
  }
  const envelope = asEnvelope(body)
  if (envelope && codeIs(envelope.code, 0) && typeof envelope.data === 'string' && envelope.data) return envelope.data
  const text = failureText(envelope, '上传失败')
  platform.notices.text(text)
  throw new ServiceError(text, envelope)
}
