import type { Directive } from 'vue'

/** How long a finger rests before a touch counts as a long press, as on the phone. */
export const LONG_PRESS_MS = 350
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10

interface PressState {
  handler: (event: PointerEvent) => void
  timer?: ReturnType<typeof setTimeout>
  start?: { x: number; y: number }
  /** the press fired: the click that ends it is not a tap */
  fired: boolean
  cleanup: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

/**
 * `v-longpress="handler"`: calls the handler once a press rests for LONG_PRESS_MS. The click that ends a
 * long press is swallowed, so an element that also has a tap handler never sees that press as a tap.
 */
export const vLongpress: Directive<HTMLElement, (event: PointerEvent) => void> = {
  mounted(el, binding) {
    const state: PressState = { handler: binding.value, fired: false, cleanup: () => {} }
    const cancel = () => {
      clearTimeout(state.timer)
      state.timer = undefined
    }
    const down = (event: PointerEvent) => {
      if (event.button > 0) return
      cancel()
      state.fired = false
      state.start = { x: event.clientX, y: event.clientY }
      state.timer = setTimeout(() => {
        state.timer = undefined
        state.fired = true
        state.handler(event)
      }, LONG_PRESS_MS)
    }
    const move = (event: PointerEvent) => {
      if (!state.start || state.timer === undefined) return
      if (Math.hypot(event.clientX - state.start.x, event.clientY - state.start.y) > SLOP_PX) cancel()
    }
    const click = (event: MouseEvent) => {
      if (!state.fired) return
      state.fired = false
      event.stopImmediatePropagation()
      event.preventDefault()
    }
    // the browser's own menu for a held finger would cover the dialog
    const menu = (event: Event) => event.preventDefault()
    const listeners: [string, EventListener, boolean?][] = [
      ['pointerdown', down as EventListener],
      ['pointermove', move as EventListener],
      ['pointerup', cancel],
      ['pointercancel', cancel],
      ['pointerleave', cancel],
      // capture: runs before the element's own tap handler
      ['click', click as EventListener, true],
      ['contextmenu', menu],
    ]
    for (const [type, listener, capture] of listeners) el.addEventListener(type, listener, capture)
    state.cleanup = () => {
      cancel()
      for (const [type, listener, capture] of listeners) el.removeEventListener(type, listener, capture)
    }
    states.set(el, state)
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  unmounted(el) {
    states.get(el)?.cleanup()
    states.delete(el)
  },
}
