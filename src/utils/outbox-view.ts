/** What the screens show of the outbox: light, so the chrome can hold it without loading the outbox itself. */
import { ref, shallowRef } from 'vue'
import type { OutboxProgress, OutboxWrite } from './outbox'

/** The signed-in user's writes, in the order they were made. */
export const outboxWrites = shallowRef<OutboxWrite[]>([])
export const outboxProgress = shallowRef<OutboxProgress | undefined>()
/** Paused by a 401 until the next sign-in. */
export const outboxPaused = ref(false)

export const QUEUED = '已保存，联网后自动上传'

/** The writes the person must decide on: refused, or sent without an answer. */
export const needsPerson = (write: Pick<OutboxWrite, 'state'>) => write.state === 'refused' || write.state === 'unknown'

/** The bar's text; empty when nothing waits. */
export function barText(writes: Pick<OutboxWrite, 'state'>[], progress: OutboxProgress | undefined): string {
  if (progress) return `正在上传 ${progress.at}/${progress.total}`
  if (!writes.length) return ''
  const stuck = writes.filter(needsPerson).length
  return stuck ? `待上传 ${writes.length} 条，${stuck} 条需处理` : `待上传 ${writes.length} 条`
}

export function stateText(write: Pick<OutboxWrite, 'state' | 'reason'>): string {
  if (write.state === 'sending') return '正在上传'
  if (write.state === 'unknown') return '已发送，未收到结果，请确认后重试或删除'
  if (write.state === 'refused') return `未通过：${write.reason || '接口错误'}`
  return '等待上传'
}

/** The sign-out question while writes wait; undefined when none do. */
export const signOutQuestion = (count: number) => (count > 0 ? `有 ${count} 条记录未上传，退出后将在下次登录时继续上传` : undefined)

/** The writes of one kind waiting for a record (its topic), newest last. */
export const writesFor = (writes: OutboxWrite[], topic: string) => writes.filter((w) => w.topic === topic)

/** The list of waiting writes is open (one list, in the app's frame). */
export const outboxListOpen = ref(false)
