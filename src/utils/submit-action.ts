import { ref } from 'vue'
import { ignoreServiceError, serviceClient } from './request'
import { throttle } from './throttle'

export interface SubmitActionOptions<T> {
  path: string
  /** Read at the moment of sending. */
  body: () => Record<string, unknown>
  /** Runs after success with the answer's `data`. */
  then: (data: T) => void | Promise<void>
  now?: () => number
}

/**
 * POST then a continuation, with a 2-second leading-edge throttle for sign-in taps. One run at a
 * time whatever the throttle: a call while a run (its continuation included) is in flight sends nothing.
 */
export function useSubmitAction<T = Record<string, unknown>>(options: SubmitActionOptions<T>) {
  const loading = ref(false)
  const data = ref<T | Record<string, never>>({})

  async function submit(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const answer = await serviceClient.post<T>(options.path, options.body())
      data.value = answer.data as T
      await options.then(answer.data as T)
    } catch (error) {
      ignoreServiceError(error)
    } finally {
      loading.value = false
    }
  }

  const throttled = throttle(() => void submit(), 2000, options.now)

  /** True when the call started a run; false when it was dropped (throttled, or a run in flight). */
  const throttledFn = (): boolean => !loading.value && throttled()

  return { loading, data, submit, throttledFn }
}
