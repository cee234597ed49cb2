import { interceptBack } from './navigation'

/** A picture picked on the device; `url` is a local address that only this device can read. */
export interface PickedPhoto {
  url: string
  name: string
  size: number
  type: string
}

export interface PickOptions {
  /** How many pictures may be picked in this go. */
  max: number
}

export interface PhotoPicker {
  /** The picked pictures in the order given; empty when the user cancelled. */
  pick(options: PickOptions): Promise<PickedPhoto[]>
  preview(urls: string[], start?: number): void
  /** The bytes behind a picked picture's local address. */
  read(url: string): Promise<Blob>
}

export function createBrowserPhotos(doc: Document = document): PhotoPicker {
  return {
    pick: ({ max }) =>
      new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = max > 1
        input.hidden = true
        input.dataset.photoPicker = ''
        const finish = (files: File[]) => {
          input.remove()
          resolve(
            files.slice(0, max).map((file) => ({
              url: URL.createObjectURL(file),
              name: file.name,
              size: file.size,
              type: file.type,
            })),
          )
        }
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
        input.addEventListener('cancel', () => finish([]))
        doc.body.appendChild(input)
        input.click()
      }),
    // the viewer's code and styles load on the first preview, not with the first screen; the back key closes it
    preview: (urls, start = 0) =>
      void import('./image-preview').then(({ showImagePreview }) => {
        let release = () => {}
        const viewer = showImagePreview({ images: urls, startPosition: start, closeable: true, onClose: () => release() })
        release = interceptBack(() => viewer.close())
      }),
    read: async (url) => (await fetch(url)).blob(),
  }
}
