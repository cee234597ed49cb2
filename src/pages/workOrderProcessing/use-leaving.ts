import { onUnload } from '@/platform/lifecycle'

/**
 * Moves on after a write succeeded, unless the user has already left the screen while it ran:
 * going back then would close whatever screen is on top now.
 */
export function useLeaving() {
  let closed = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    closed = true
    clearTimeout(timer)
  })
  return {
    now(move: () => void): void {
      if (!closed) move()
    },
    after(ms: number, move: () => void): void {
      if (!closed) timer = setTimeout(move, ms)
    },
  }
}
