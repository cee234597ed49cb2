/*
 * Runs the upload against the simulated file store, once through the app's own code and back, then
 * with hand-built forms that the store must refuse. The second group bypasses `uploadAttachment`,
 * which does not produce such requests.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from './app-store'
import { fetchImageData } from './image'
import { uploadAttachment } from './upload'

describe('upload and fetch back against the file store', () => {
  it('stores a picked picture under the returned reference, which the image fetch turns back into the same bytes', async () => {
    const sim = useSimulator()
    const store = useAppStore()
    store.token = await sim.signIn()
    // The upload sends this as its `parkId` field.
    store.parkId = '1'
    const reference = await uploadAttachment({ url: 'blob:local/door', name: '门禁.png' }, 'patrols')
    // Folder, eight digits, eight hex digits, then the picked name. The name keeps its .png ending
    // because the original was sent; a shrunk copy would carry the name from `jpegName`.
    expect(reference).toMatch(/^patrols\/\d{8}\/[0-9a-f]{8}-门禁\.png$/)
    // the fake picker's bytes are a picture's signature and the local address
    expect(await fetchImageData(reference)).toBe(`data:image/png;base64,${btoa('\x89PNG\r\n\x1a\nblob:local/door')}`)
  })

  it.each([
    ['a misnamed field', { filename: 'a.png' }, {}, 'filename'],
    ['a tenant header', {}, { Tenantcode: '10000001' }, 'Tenantcode'],
    ['no file part', { file: undefined }, {}, 'file'],
  ])('the file store refuses an upload with %s', async (_case, fields, headers, named) => {
    const sim = useSimulator()
    const form = new FormData()
    const all: Record<string, string | Blob | undefined> = { parkId: '1', fileName: 'a.png', file: new Blob(['x'], { type: 'image/png' }), ...fields }
    // A case that sets `file` to undefined overrides the default above, and skipping it here
    // leaves the part out altogether.
    for (const [name, value] of Object.entries(all)) if (value !== undefined) form.append(name, value)
    const answer = await sim.app.fetch(
      new Request('http://sim.test/api/oss/file/upload-file', { method: 'POST', body: form, headers: { Authorization: await sim.signIn(), ...headers } }),
    )
    const envelope = (await answer.json()) as { code: number; msg: string }
    // The refusal is read from the envelope's code, and its message has to name the offending
    // field.
    expect(envelope.code).not.toBe(0)
    expect(envelope.msg).toContain(named)
  })
})
