import type { Platform } from './index'
import { createWebStorage } from './storage'
import { createVantNotices } from './notices'
import { createBrowserSystem } from './system'
import { createBrowserPhotos } from './photos'
import { createBrowserFiles } from './files-browser'
import { createBrowserUpdater } from './updater-browser'
import { createBrowserScanner } from './scanner-browser'

/** The capabilities a mobile browser offers; the native shell will install its own. */
export function browserPlatform(): Partial<Platform> {
  return {
    storage: createWebStorage(),
    notices: createVantNotices(),
    system: createBrowserSystem(),
    photos: createBrowserPhotos(),
    files: createBrowserFiles(),
    updater: createBrowserUpdater(),
    scanner: createBrowserScanner(),
  }
}
