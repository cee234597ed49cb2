import type { FileStore } from '@/platform/files'
import type { ParkUser } from '@/utils/app-store'
import { formatFileSize } from '@/utils/helpers'
import { DRAFT_FILE_PREFIX } from '@/utils/draft-store'
import { OUTBOX_FILE_PREFIX } from '@/utils/outbox'

/** The header's name: the nickname, or the real name when there is none. */
export function displayName(user: ParkUser): string {
  return user.nickName || user.realName || ''
}

/** The department strip shows only when both department and post are known. */
export function hasDeptStrip(user: ParkUser): boolean {
  return Boolean(user.deptName) && Boolean(user.postName)
}

/** First 3, "****", last 4 of a number longer than 7 characters; anything shorter as it is. */
export function maskPhone(phone: string | undefined): string {
  const text = phone ?? ''
  return text.length > 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

/** A landline (0, 2-3 digits, "-", 7-8 digits) or a mobile number beginning 13, 14, 15 or 18. */
export function isNewPhoneNumber(text: string): boolean {
  return /^(0\d{2,3}-\d{7,8}|1[3458]\d{9})$/.test(text)
}

/** The first problem before a new number is sent, or undefined. */
export function newPhoneProblem(newPhone: string): string | undefined {
  if (!newPhone) return '请输入新的手机号'
  if (!isNewPhoneNumber(newPhone)) return '请输入正确的手机格式'
  return undefined
}

/** The popup text after clearing: nothing freed, or how much. */
export function clearedText(freed: string | 0): string {
  return freed === 0 ? '您的设备很干净哦！' : `已清理缓存${freed}`
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Removes every file the app saved (but the photos of form drafts and of the outbox) and tells how much that was: the formatted total, or 0 when
 * nothing was saved or the list could not be read. `whenListed` runs once the list is in hand and
 * the pause is over (the loading indicator ends there).
 */
export async function clearSavedFiles(files: FileStore, options: { pauseMs?: number; whenListed?: () => void } = {}): Promise<string | 0> {
  let list
  try {
    // photos of unsent forms are the user's work, not a cache
    list = (await files.list()).filter((file) => !file.name.startsWith(DRAFT_FILE_PREFIX) && !file.name.startsWith(OUTBOX_FILE_PREFIX))
  } catch (error) {
    console.warn('saved files could not be listed', error)
    options.whenListed?.()
    return 0
  }
  await pause(options.pauseMs ?? 3000)
  options.whenListed?.()
  const total = list.reduce((sum, file) => sum + file.size, 0)
  await Promise.all(list.map((file) => files.remove(file.name).catch((error: unknown) => console.warn(`could not remove ${file.name}`, error))))
  return list.length ? formatFileSize(total) : 0
}
