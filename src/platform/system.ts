import { settings } from '@/settings'

/** What the app knows of the device it runs on. */
export interface SystemInfo {
  /** "android", "ios" or another lower-case name. */
  osName(): string
  /** The installed app version, dotted. */
  appVersion(): string
  /** Height of the system status bar drawn over the app, in px. */
  statusBarHeight(): number
  copyText(text: string): Promise<void>
}

export function osNameFromUserAgent(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/windows/i.test(userAgent)) return 'windows'
  if (/mac os/i.test(userAgent)) return 'macos'
  if (/linux/i.test(userAgent)) return 'linux'
  return 'unknown'
}

export function createBrowserSystem(nav: Navigator = window.navigator): SystemInfo {
  return {
    osName: () => osNameFromUserAgent(nav.userAgent),
    appVersion: () => settings.versionName,
    // A browser tab draws no status bar over the page.
    statusBarHeight: () => 0,
    copyText: async (text) => {
      if (nav.clipboard?.writeText) {
        await nav.clipboard.writeText(text)
        return
      }
      // Older mobile browsers and plain-http pages have no async clipboard.
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const copied = document.execCommand('copy')
      area.remove()
      if (!copied) throw new Error('clipboard unavailable')
    },
  }
}
