/**
 * A double tap acts once, on what the person saw. A tap that starts within DOUBLE_TAP_MS of the end of the
 * previous tap and within DOUBLE_TAP_SLOP_PX of its spot is the second tap of a double tap. When what lies
 * under the finger changed since the first tap (a screen pushed, replaced, gone back from, a tab switched, a
 * sheet, picker, popup or dialog opened or closed, the tapped control taken away or covered), the second tap
 * reaches nothing: its pointer, mouse, touch and click events stop at the window. Every other tap passes at once.
 *
 * What changed is known three ways: the page stack and the overlays the platform draws report their changes
 * (noteSurfaceChange); an overlay a screen draws itself carries OVERLAY_ATTR, and one that opened or closed
 * since the first tap counts; and for everything else the first tap's spot is hit-tested again: when it no
 * longer hits the control the first tap hit, the surface under the finger is not the one the person saw.
 * A picker wheel is the exception: its first tap scrolls it, and the second tap is meant for the row now
 * under the finger.
 *
 * So a control that appeared under the finger after the first tap (a menu's entry, a panel's row) takes no
 * second tap: the person cannot have seen it before pressing. A change that came by itself (a screen left by its
 * timer, uncovering the one beneath) is a first tap of its own: a tap pressed within DOUBLE_TAP_MS after it
 * reaches nothing, wherever it lands. And a tap whose surface changed while the finger was down reaches nothing.
 *
 * A tap lives from its press until its click, however long it was held: its click is judged like its press, and
 * the guards know it as the same tap.
 */

/** The widest gap, in ms, from the end of a tap to the start of the next, that makes the pair a double tap. */
export const DOUBLE_TAP_MS = 350
/** How far apart, in px, the two taps of a double tap may land. */
export const DOUBLE_TAP_SLOP_PX = 40
/** A finger that moves further than this while down drags or swipes: that is no tap. */
const MOVE_SLOP_PX = 10
/** A tap whose click has not come this long after its lift ended without one (a scroll, a cancelled touch). */
const TAP_LIFE_MS = 1000
/** Marks an overlay a screen draws itself (a drop-down, a panel): its opening or closing changes the surface. */
export const OVERLAY_ATTR = 'data-overlay'
/** A picker wheel's column: whichever of its rows the second tap hits, it is the wheel the person tapped. */
const WHEEL = '.van-picker-column'

interface Tap {
  downAt: number
  /** null while the finger is down */
  upAt: number | null
  x: number
  y: number
  target: Element | null
  /** the tap before it, when this one came as the second of a double tap */
  first: Tap | null
  swallowed: boolean
  /** the overlays open at its press */
  overlays: Element[]
}

/** A tap as the guards see it: which tap ran an action, to know a later tap of the same double tap. */
export type TapMark = object

export interface DoubleTapRule {
  /**
   * What lies under the finger changed (a screen moved, an overlay opened or closed); `byItself` when no tap
   * made the change (a timer's move).
   */
  noteSurfaceChange(byItself?: boolean): void
  /** The tap being handled now (from its press, however long held, until a moment after its click), or null. */
  tapInHand(): TapMark | null
  /**
   * The tap being handled now came after `mark` in one run of quick taps on a spot (its second tap, or a
   * later one), however long it was held: what `mark` ran it must not run again.
   */
  followsTap(mark: TapMark): boolean
  /** Listens on `target` (the window) in the capture phase; returns the way to stop. */
  install(target?: Window): () => void
}

export interface DoubleTapOptions {
  /** the clock of the events and of the reports, in ms (the events' own time stamps by default) */
  now?: () => number
  /** the element a point hits now; null when it cannot be told */
  hitAt?: (x: number, y: number) => Element | null
  /** the overlays open now */
  overlaysOpen?: () => Element[]
}

export function createDoubleTapRule({ now, hitAt, overlaysOpen }: DoubleTapOptions = {}): DoubleTapRule {
  const clock = now ?? (() => performance.now())
  const timeOf = (event: Event) => (now ? now() : event.timeStamp || clock())
  const hit = hitAt ?? ((x: number, y: number) => (typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null))
  const overlays = overlaysOpen ?? (() => [...document.querySelectorAll(`[${OVERLAY_ATTR}]`)])

  let changedAt = -Infinity
  /** the last change that no tap made */
  let changedByItselfAt = -Infinity
  /** the last tap that ended */
  let last: Tap | null = null
  /** the tap under way, from its press to its click */
  let current: Tap | null = null

  const isSecond = (first: Tap, tap: Tap) =>
    first.upAt !== null && tap.downAt - first.upAt <= DOUBLE_TAP_MS && Math.hypot(tap.x - first.x, tap.y - first.y) <= DOUBLE_TAP_SLOP_PX

  /** Held still, or lifted so lately that its click may yet come or has just been handled. */
  const alive = (tap: Tap, at: number) => tap.upAt === null || at - tap.upAt <= TAP_LIFE_MS

  /** The first tap's control is still what its spot hits. */
  function stillThere(first: Tap): boolean {
    const target = first.target
    if (!target) return true
    if (!target.isConnected) return false
    const now = hit(first.x, first.y)
    // without layout (no browser drawing) a control still in the document counts as still there
    if (!now || now === target || target.contains(now)) return true
    const wheel = target.closest(WHEEL)
    return wheel !== null && wheel.contains(now)
  }

  function overlaysChanged(first: Tap): boolean {
    const open = overlays()
    return open.length !== first.overlays.length || open.some(overlay => !first.overlays.includes(overlay))
  }

  const changedSince = (first: Tap) => first.swallowed || changedAt >= first.downAt || overlaysChanged(first) || !stillThere(first)

  function block(event: Event) {
    event.stopImmediatePropagation()
    // a touch start is left to scroll: its listener is passive, so it never holds up a scroll
    if (event.cancelable && event.type !== 'touchstart') event.preventDefault()
  }

  function down(event: PointerEvent) {
    if (!event.isPrimary || event.button > 0) return
    const at = timeOf(event)
    const target = event.target instanceof Element ? event.target : null
    const tap: Tap = { downAt: at, upAt: null, x: event.clientX, y: event.clientY, target, first: null, swallowed: false, overlays: overlays() }
    if (last && isSecond(last, tap)) {
      tap.first = last
      tap.swallowed = changedSince(last)
    } else tap.swallowed = at - changedByItselfAt <= DOUBLE_TAP_MS
    current = tap
    if (tap.swallowed) block(event)
  }

  function move(event: PointerEvent) {
    const tap = current
    if (!tap || !event.isPrimary || tap.swallowed) return
    // a drag or a swipe: no tap, and no first tap of a double tap either
    if (Math.hypot(event.clientX - tap.x, event.clientY - tap.y) > MOVE_SLOP_PX) current = null
  }

  function up(event: PointerEvent) {
    const tap = current
    if (!tap || !event.isPrimary) {
      if (event.isPrimary) last = null
      return
    }
    tap.upAt = timeOf(event)
    last = tap
    if (tap.swallowed) block(event)
  }

  function cancel(event: PointerEvent) {
    if (event.isPrimary) current = null
  }

  /** The mouse and touch events of a swallowed tap stop with its pointer events. */
  function follow(event: Event) {
    if (current?.swallowed) block(event)
  }

  function click(event: MouseEvent) {
    const tap = current
    current = null
    // a click no press came with (a key, the code), or one long after the lift, is no tap's
    if (!tap || tap.upAt === null || !alive(tap, timeOf(event))) return
    // a change that came between this tap's press and its click counts too
    if (!tap.swallowed && (tap.first ? changedSince(tap.first) : changedAt >= tap.downAt)) tap.swallowed = true
    if (tap.swallowed) block(event)
  }

  function tapInHand(): Tap | null {
    const tap = current ?? last
    return tap && alive(tap, clock()) ? tap : null
  }

  return {
    noteSurfaceChange(byItself = false) {
      changedAt = clock()
      if (byItself) changedByItselfAt = changedAt
    },
    tapInHand,
    followsTap(mark) {
      for (let tap = tapInHand()?.first; tap; tap = tap.first) if (tap === mark) return true
      return false
    },
    install(target: Window = window) {
      const listeners: [string, EventListener][] = [
        ['pointerdown', down as EventListener],
        ['pointermove', move as EventListener],
        ['pointerup', up as EventListener],
        ['pointercancel', cancel as EventListener],
        ['mousedown', follow],
        ['mouseup', follow],
        ['touchstart', follow],
        ['touchend', follow],
        ['click', click as EventListener],
      ]
      for (const [type, listener] of listeners) target.addEventListener(type, listener, { capture: true, passive: type === 'touchstart' || type === 'pointermove' })
      return () => {
        for (const [type, listener] of listeners) target.removeEventListener(type, listener, { capture: true })
        last = current = null
      }
    },
  }
}

const rule = createDoubleTapRule()

/**
 * What lies under the finger changed: the second tap of a double tap after it reaches nothing, and when no tap
 * made the change (`byItself`), any tap pressed right after it.
 */
export const noteSurfaceChange = (byItself = false): void => rule.noteSurfaceChange(byItself)

/** The tap being handled now, if any. */
export const tapInHand = (): TapMark | null => rule.tapInHand()

/** The tap being handled came after `mark` in one double tap: what `mark` ran does not run again. */
export const followsTap = (mark: TapMark): boolean => rule.followsTap(mark)

let installed = 0
let uninstall = () => {}

/** Starts the rule for the app's window; every install is paired with the stop it returns. */
export function installDoubleTapRule(): () => void {
  if (installed++ === 0) uninstall = rule.install(window)
  return () => {
    if (--installed === 0) uninstall()
  }
}
