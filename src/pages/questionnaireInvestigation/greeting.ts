import type { ParkUser } from '@/utils/app-store'

/** "尊敬的" and the real name (else the nickname), "先生" only for the number 0 of `gender`. */
export function greeting(user: Pick<ParkUser, 'realName' | 'nickName' | 'gender'>): string {
  const name = user.realName || user.nickName || ''
  return `尊敬的${name} ${user.gender === 0 ? '先生' : '女士'}：`
}
