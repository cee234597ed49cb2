/** Longest wait for the frame: a page in the background draws none, and what waits must still happen. */
const AT_MOST_MS = 100

/**
 * Runs `run` once the frame now being prepared has been drawn (or after 100 ms, whichever comes
 * first): work a screen's first view does not show, kept out of the task that builds that view.
 * Returns a function that takes it back.
 */
export function afterFirstPaint(run: () => void): () => void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    cancelAnimationFrame(frame)
    run()
  }
  // a timer set in the frame's callback fires after that frame is drawn
  const frame = requestAnimationFrame(() => setTimeout(once))
  const fallback = setTimeout(once, AT_MOST_MS)
  return () => {
    done = true
    clearTimeout(fallback)
    cancelAnimationFrame(frame)
  }
}

/** Runs `work` once the browser is idle. */
export function whenIdle(work: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(() => work())
  else setTimeout(work, 1)
}

/**
 * Runs `work` once the frame now being prepared is drawn and the browser is idle: a screen just
 * mounted is painted first. (An idle moment can come before that frame, and what starts there, a
 * fetch above all, would hold up its picture.)
 */
export function whenDrawnAndIdle(work: () => void): void {
  afterFirstPaint(() => whenIdle(work))
}
