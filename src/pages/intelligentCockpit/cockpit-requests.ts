import { openDataClient } from '@/utils/open-data'
import { COCKPIT_BODY, COCKPIT_PARTS, cockpitHeaders, type CockpitData, type CockpitPart } from './cockpit-data'

/** Asks for one part: resolves with what it shows (undefined for an empty answer), rejects when the request failed. */
export function requestPart<K extends CockpitPart>(part: K): Promise<CockpitData[K]> {
  return openDataClient
    .post(COCKPIT_PARTS[part].path, { ...COCKPIT_BODY }, cockpitHeaders())
    .then((answer) => COCKPIT_PARTS[part].read(answer.data) as CockpitData[K])
}

/**
 * Runs the steps given to it one per task, in order: nine answers that come together are drawn one
 * part after another, and the screen takes a tap between any two of them.
 */
export function inTurns(next: (run: () => void) => void = (run) => void setTimeout(run, 0)) {
  const waiting: (() => void)[] = []
  let running = false
  function drain() {
    const step = waiting.shift()
    running = step !== undefined
    if (!step) return
    step()
    next(drain)
  }
  return {
    add(step: () => void) {
      waiting.push(step)
      if (!running) {
        running = true
        next(drain)
      }
    },
    clear() {
      waiting.length = 0
    },
  }
}
