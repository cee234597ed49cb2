import type { KeyValueStore } from './storage'
import type { Notices } from './notices'
import type { SystemInfo } from './system'
import type { Scanner } from './scanner'
import type { PhotoPicker } from './photos'
import type { FileStore } from './files'
import type { Updater } from './updater'

/** The device capabilities, chosen once at start; tests install their own. */
export interface Platform {
  storage: KeyValueStore
  notices: Notices
  system: SystemInfo
  scanner: Scanner
  photos: PhotoPicker
  files: FileStore
  updater: Updater
}

const installed: Partial<Platform> = {}

export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(installed, parts)
}

/** Whether a capability is installed, for a piece that only makes use of it where it is. */
export const hasCapability = (key: keyof Platform): boolean => installed[key] !== undefined

/** The installed capabilities; using one that was never installed is a programming error. */
export const platform = new Proxy(installed, {
  get(target, key: string) {
    const part = target[key as keyof Platform]
    if (!part) throw new Error(`platform capability "${key}" is not installed`)
    return part
  },
}) as Platform
