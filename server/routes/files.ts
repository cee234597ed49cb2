import { randomUUID } from 'node:crypto'
import { z } from 'zod'
import type { Op } from '../contract'
import { fail, ok } from '../envelope'
import { areaState } from '../world'
import { menuIcons } from '../seed/icons'

interface StoredFile {
  type: string
  bytes: ArrayBuffer
}

const store = areaState(() => {
  const files = new Map<string, StoredFile>()
  for (const [name, svg] of menuIcons()) files.set(name, { type: 'image/svg+xml', bytes: new TextEncoder().encode(svg).buffer as ArrayBuffer })
  return files
})

/** Uploads live in memory: photos of the kinds a phone takes, and no more than this in all until a reset. */
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'image/bmp'])
export const UPLOADS_IN_MEMORY_LIMIT = 200 * 1024 * 1024
const uploaded = areaState(() => ({ bytes: 0 }))

/** Stored files are shown as pictures only: never sniffed as another type, never run as a page. */
const SERVED_FILE_HEADERS = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; style-src 'unsafe-inline'",
}

/** Stores a picture under a name, as an upload would; seeds of other areas use it for their photos. */
export function storeFile(name: string, type: string, bytes: ArrayBuffer): void {
  store().set(name, { type, bytes })
}

export function registerFiles(op: Op) {
  op(
    {
      method: 'POST',
      path: '/oss/file/upload-file',
      tenant: false,
      upload: true,
      body: z.strictObject({
        file: z.instanceof(File, { message: 'a file part named "file" is required' }),
        parkId: z.string().min(1, 'parkId is required'),
        fileName: z.string().min(1, 'fileName is required'),
        folderName: z.string().optional(),
      }),
    },
    async ({ body }) => {
      if (!PHOTO_TYPES.has(body.file.type)) return fail('只能上传图片')
      if (uploaded().bytes + body.file.size > UPLOADS_IN_MEMORY_LIMIT) return fail('文件存储已满，请稍后再试')
      uploaded().bytes += body.file.size
      const day = new Date().toISOString().slice(0, 10).replaceAll('-', '')
      const safeName = body.fileName.replace(/[^\w.\u4e00-\u9fa5-]/g, '_')
      const name = `${body.folderName ?? 'app'}/${day}/${randomUUID().slice(0, 8)}-${safeName}`
      store().set(name, { type: body.file.type, bytes: await body.file.arrayBuffer() })
      return ok(name)
    },
  )

  op(
    {
      method: 'GET',
      path: '/oss/file/static/image',
      tenant: false,
      query: z.strictObject({ fileName: z.string().min(1), delete: z.literal('true') }),
    },
    ({ query, c }) => {
      const file = store().get(query.fileName)
      if (!file) return c.body(null, 404)
      return new Response(file.bytes, { headers: { 'Content-Type': file.type, ...SERVED_FILE_HEADERS } })
    },
  )
}
