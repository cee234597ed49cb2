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
