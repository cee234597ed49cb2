import { ref, shallowRef, type Ref } from 'vue'
import { ignoreServiceError } from './request'

/** What a screen (or one card of it) shows for a load: never a blank, never "nothing there" for a failure. */
export type LoadStatus = 'loading' | 'failed' | 'empty' | 'ready'

export interface ScreenLoadOptions<T> {
  /** Whether an answer holds nothing to show; then the screen's empty state stands alone. */
  isEmpty?: (value: T) => boolean
}

/**
 * One read a screen shows, in its three honest states: `loading` until the first answer, `failed`
 * when it failed with nothing shown before (the client has shown its notice; the screen offers
 * "重试" through `reload`), `empty` or `ready` after an answer. What was shown stays when a later
 * reload fails. An answer of a load superseded by a newer one is dropped. The read throws a
 * `ServiceError` (or returns `undefined`, for an answer the screen cannot use) when it fails.
 */
export function useScreenLoad<T>(read: () => Promise<T | undefined>, options: ScreenLoadOptions<T> = {}) {
  const value = shallowRef<T>()
  const status = ref<LoadStatus>('loading')
  let asked = 0

  async function reload(): Promise<boolean> {
    const mine = ++asked
    if (value.value === undefined) status.value = 'loading'
    let answer: T | undefined
    try {
      answer = await read()
    } catch (error) {
      ignoreServiceError(error)
      answer = undefined
    }
    if (mine !== asked) return false
    if (answer === undefined) {
      if (value.value === undefined) status.value = 'failed'
      return false
    }
    value.value = answer
    status.value = options.isEmpty?.(answer) ? 'empty' : 'ready'
    return true
  }

  return { value: value as Ref<T | undefined>, status, reload }
}

/** The status of a list held elsewhere (a list helper's rows): rows shown win over a failure. */
export function listStatus(rows: readonly unknown[], loading: boolean, failed: boolean, answered: boolean): LoadStatus {
  if (rows.length > 0) return 'ready'
  if (loading || !answered) return failed ? 'failed' : 'loading'
  return failed ? 'failed' : 'empty'
}
