import { platform } from '@/platform'
import { asNumber, asRecord, asText, record } from '@/utils/normalise'
import { serviceClient } from '@/utils/request'

/** The newest version the service announces (fields used). */
export const readVersionRecord = record({
  versionNumber: asText,
  /** Release notes, HTML. */
  description: asText,
  downurl: asText,
  /** 1: forced. */
  forcedFlag: asNumber,
})
export type AppVersionRecord = ReturnType<typeof readVersionRecord>

export const SHARE_URL_KEY = 'shareUrl'

export function fetchVersionRecord(): Promise<AppVersionRecord | undefined> {
  return serviceClient
    .get('/sys/appVersionManage/getnewAppVersionManage', { productType: '2', platformType: '2' })
    .then((answer) => (asRecord(answer.data) ? readVersionRecord(answer.data) : undefined))
}

/**
 * Whether the installed version sorts before the offered one. The service's rule: the digits
 * without dots compared as text, character by character, so 1.0.9 ("109") is not before 1.0.10 ("1010").
 */
export function isOlderVersion(installed: string, offered: string): boolean {
  return installed.replaceAll('.', '') < offered.replaceAll('.', '')
}

/** Only Android phones update themselves. */
export function updatesItself(osName: string): boolean {
  return osName === 'android' || osName === 'Android'
}

/**
 * The check the home screen runs once: keeps the package address for sharing and answers the
 * record of a newer version when one is offered, so the popup shows it without asking again.
 * Rejects with the client's failure (its notice is shown).
 */
export async function offeredUpdate(): Promise<AppVersionRecord | undefined> {
  if (!updatesItself(platform.system.osName())) return undefined
  const record = await fetchVersionRecord()
  if (!record) return undefined
  platform.storage.set(SHARE_URL_KEY, record.downurl)
  return isOlderVersion(platform.system.appVersion(), record.versionNumber) ? record : undefined
}

/** A full Android package or a resource package is installed in the app; any other address is a page to open. */
export function isInstallablePackage(url: string): boolean {
  return /\.(apk|wgt)$/i.test(url.split(/[?#]/, 1)[0] ?? '')
}

/** The file name a downloaded package is kept under. */
export function packageName(url: string): string {
  const last = (url.split(/[?#]/, 1)[0] ?? '').split('/').pop() ?? ''
  return last || 'update.apk'
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2)

/** The bar's filled share in per cent with two decimals; 0 while the size is unknown. */
export function progressPercent(received: number, total: number): number {
  return total > 0 ? Number(((received / total) * 100).toFixed(2)) : 0
}

export function progressText(received: number, total: number): string {
  return `下载进度:${mb(received)}M/${mb(total)}M`
}
