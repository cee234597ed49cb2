import { computed, ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import type { LazyRows } from './normalise'

/** Rows drawn at first, and added each time the end of the screen comes near. */
export const ROWS_PER_PIECE = 20

/**
 * The first rows of a list that may be very long, growing by a piece whenever the end of the
 * screen comes near: a 10,000-row answer draws 20 rows before the screen can be used, not all of them.
 * Call during a screen's setup.
 */
export function useShownInPieces<T>(rows: Readonly<Ref<T[] | LazyRows<T> | undefined>>, piece = ROWS_PER_PIECE) {
  const count = ref(piece)
  onReachBottom(() => {
    if ((rows.value?.length ?? 0) > count.value) count.value += piece
  })
  return computed(() => rows.value?.slice(0, count.value) ?? [])
}
