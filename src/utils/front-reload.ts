import { watch } from 'vue'
import { networkOnline, onHide, onShow } from '@/platform/lifecycle'

/**
 * Runs `load` at every return of the screen to the front, and when the line comes or goes while it
 * is in front: a list that shows the kept rows without a line changes with both. Call during setup.
 */
export function reloadInFront(load: () => void): void {
  let inFront = false
  onShow(() => {
    inFront = true
    load()
  })
  onHide(() => {
    inFront = false
  })
  watch(networkOnline, () => {
    if (inFront) load()
  })
}
