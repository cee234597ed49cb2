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
      body: z.strictObject({
        file: z.instanceof(File, { message: 'a file part named "file" is required' }),
        parkId: z.string().min(1, 'parkId is required'),
        fileName: z.string().min(1, 'fileName is required'),
        folderName: z.string().optional(),
      }),
    },
    async ({ body }) => {
      if (!body.file.type.startsWith('image/')) return fail('只能上传图片')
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
      return new Response(file.bytes, { headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' } })
    },
  )
}
