// Only screens that refresh by pulling down use it; it loads with the first of them.
import 'vant/es/pull-refresh/style'
import { defineComponent, h, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import Spinner from './spinner.vue'

const HEAD_HEIGHT = 50
const TEXTS = { pulling: '下拉即可刷新...', loosing: '释放即可刷新...' }

type Status = 'normal' | 'pulling' | 'loosing' | 'loading'

/** The pull is eased past the head's height, as the toolkit's is. */
function ease(distance: number): number {
  if (distance <= HEAD_HEIGHT) return Math.round(distance)
  if (distance < HEAD_HEIGHT * 2) return Math.round(HEAD_HEIGHT + (distance - HEAD_HEIGHT) / 2)
  return Math.round(HEAD_HEIGHT * 1.5 + (distance - HEAD_HEIGHT * 2) / 4)
}

function scrollParent(el: HTMLElement | undefined): HTMLElement | undefined {
  for (let node = el?.parentElement; node; node = node.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(node).overflowY)) return node
  }
  return undefined
}

/**
 * Pull-to-refresh drawn like the toolkit's (its classes and styles), with touch listeners that never
 * hold up a scroll: touchstart is passive, and a touchmove listener that may prevent the browser's own
 * scrolling is added only for a touch that starts at the top of the list, and dropped as soon as that
 * touch turns out to scroll the list instead.
 */
export default defineComponent({
  name: 'PullRefresh',
  props: { modelValue: Boolean },
  emits: ['update:modelValue', 'refresh'],
  setup(props, { emit, slots }) {
    const track = ref<HTMLElement>()
    const status = ref<Status>('normal')
    const distance = ref(0)
    const duration = ref(0)
    let start = { x: 0, y: 0 }
    let pulling = false

    function settle(to: number, next: Status) {
      distance.value = to
      status.value = next
    }

    function stopWatchingMoves() {
      track.value?.removeEventListener('touchmove', onMove)
    }

    function onStart(event: TouchEvent) {
      pulling = false
      if (status.value === 'loading' || (scrollParent(track.value)?.scrollTop ?? 0) > 0) return
      const touch = event.touches[0]
      start = { x: touch.clientX, y: touch.clientY }
      duration.value = 0
      track.value?.addEventListener('touchmove', onMove, { passive: false })
    }

    function onMove(event: TouchEvent) {
      const touch = event.touches[0]
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      if (!pulling) {
        if (dy === 0 && dx === 0) return
        // upwards or sideways: the list scrolls, and nothing of this touch is held up any more
        if (dy < 0 || Math.abs(dx) >= Math.abs(dy)) return stopWatchingMoves()
        pulling = true
      }
      if (event.cancelable) event.preventDefault()
      const pulled = ease(Math.max(0, dy))
      settle(pulled, pulled === 0 ? 'normal' : pulled < HEAD_HEIGHT ? 'pulling' : 'loosing')
    }

    function onEnd() {
      stopWatchingMoves()
      if (!pulling) return
      pulling = false
      duration.value = 300
      if (status.value === 'loosing') {
        settle(HEAD_HEIGHT, 'loading')
        emit('update:modelValue', true)
        void nextTick(() => emit('refresh'))
      } else {
        settle(0, 'normal')
      }
    }

    watch(
      () => props.modelValue,
      (refreshing) => {
        duration.value = 300
        if (refreshing) settle(HEAD_HEIGHT, 'loading')
        else settle(0, 'normal')
      },
    )

    onBeforeUnmount(stopWatchingMoves)

    function head() {
      if (status.value === 'loading') return h(Spinner, { class: 'van-pull-refresh__loading', size: '16px' }, () => '加载中...')
      if (status.value === 'normal') return undefined
      return h('div', { class: 'van-pull-refresh__text' }, TEXTS[status.value])
    }

    return () =>
      h('div', { class: 'van-pull-refresh' }, [
        h(
          'div',
          {
            ref: track,
            class: 'van-pull-refresh__track',
            style: { transitionDuration: `${duration.value}ms`, transform: distance.value ? `translate3d(0,${distance.value}px,0)` : '' },
            onTouchstartPassive: onStart,
            onTouchendPassive: onEnd,
            onTouchcancelPassive: onEnd,
          },
          [h('div', { class: 'van-pull-refresh__head' }, [head()]), slots.default?.()],
        ),
      ])
  },
})
