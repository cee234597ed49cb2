import type { Platform } from './index'
import type { FileStore } from './files'
import { createWebStorage } from './storage'
import { createVantNotices } from './notices'
import { createBrowserSystem } from './system'
import { createBrowserPhotos } from './photos'
import { createBrowserUpdater } from './updater-browser'
import { createBrowserScanner } from './scanner-browser'

/** Only signed-in screens keep files: the store's code loads on its first use, once. */
function filesOnFirstUse(): FileStore {
  let store: Promise<FileStore> | undefined
  const files = () => (store ??= import('./files-browser').then((m) => m.createBrowserFiles()))
  return {
    save: (name, data) => files().then((f) => f.save(name, data)),
    read: (name) => files().then((f) => f.read(name)),
    list: () => files().then((f) => f.list()),
    remove: (name) => files().then((f) => f.remove(name)),
  }
}

/** The capabilities a mobile browser offers; the native shell will install its own. */
export function browserPlatform(): Partial<Platform> {
  return {
    storage: createWebStorage(),
    notices: createVantNotices(),
    system: createBrowserSystem(),
    photos: createBrowserPhotos(),
    files: filesOnFirstUse(),
    updater: createBrowserUpdater(),
    scanner: createBrowserScanner(),
  }
}
