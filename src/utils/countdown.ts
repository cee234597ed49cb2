import { ref, type Ref } from 'vue'

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const browserTimers: Timers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
}

export interface Countdown {
  /** A code has been sent and the wait is running. */
  sent: Ref<boolean>
  secondsLeft: Ref<number>
  /** Stops any wait still running and starts a fresh one from `seconds`. */
  start(): void
  stop(): void
}

/**
 * The wait before a text-message code may be sent again. It shows `seconds` down to 0 and ends
 * on the tick after 0; it runs on when its screen is left.
 */
export function createCountdown(seconds = 60, timers: Timers = browserTimers): Countdown {
  const sent = ref(false)
  const secondsLeft = ref(seconds)
  let handle: unknown

  function stop(): void {
    if (handle !== undefined) timers.clearInterval(handle)
    handle = undefined
  }

  function tick(): void {
    if (secondsLeft.value <= 0) {
      sent.value = false
      secondsLeft.value = seconds
      stop()
      return
    }
    secondsLeft.value -= 1
  }

  function start(): void {
    stop()
    sent.value = true
    secondsLeft.value = seconds
    handle = timers.setInterval(tick, 1000)
  }

  return { sent, secondsLeft, start, stop }
}

/** The one countdown of the sign-in and password-reset screens, shared by every instance of them. */
export const appCountdown = createCountdown()
