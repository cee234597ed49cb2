/** Leading-edge throttle without a trailing run: a call runs only when more than `intervalMs` passed since the last run. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, intervalMs: number, now: () => number = Date.now) {
  let last: number | undefined
  return (...args: A): boolean => {
    const time = now()
    if (last !== undefined && time - last <= intervalMs) return false
    last = time
    fn(...args)
    return true
  }
}
