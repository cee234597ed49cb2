import { installPlatform } from '@/platform'
import { createMemoryStorage, type KeyValueStore } from '@/platform/storage'
import { createRecordingNotices } from '@/platform/notices'
import type { PhotoPicker, PickedPhoto } from '@/platform/photos'
import type { SystemInfo } from '@/platform/system'
import { createMemoryFiles } from '@/platform/files'

export interface FakePhotos extends PhotoPicker {
  /** What the next pick returns. */
  next: PickedPhoto[]
  previewed: string[][]
}

const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function fakePhotos(): FakePhotos {
  const photos: FakePhotos = {
    next: [],
    previewed: [],
    pick: async ({ max }) => photos.next.splice(0).slice(0, max),
    preview: (urls) => void photos.previewed.push(urls),
    // a picture's signature, then the address, so a test can tell the files apart
    read: async (url) => new Blob([PNG_SIGNATURE, url], { type: 'image/png' }),
  }
  return photos
}

export function fakeSystem(overrides: Partial<SystemInfo> = {}): SystemInfo & { copied: string[] } {
  const copied: string[] = []
  return {
    copied,
    osName: () => 'ios',
    appVersion: () => '1.2.1',
    statusBarHeight: () => 0,
    copyText: async (text) => void copied.push(text),
    ...overrides,
  }
}

/** Installs test doubles for every device capability and returns them for assertions. */
export function installTestPlatform(storage: KeyValueStore = createMemoryStorage()) {
  const parts = { storage, notices: createRecordingNotices(), system: fakeSystem(), photos: fakePhotos(), files: createMemoryFiles() }
  installPlatform(parts)
  return parts
}
