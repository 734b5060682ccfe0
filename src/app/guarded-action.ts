/**
 * The one guard of every submit, toggle, pay and confirm control. A tap runs the action unless the same
 * action (or the same row's, with `key`) is still under way. "Under way" lasts until the answer, everything
 * the action awaits (the reload that shows the new state) and the moves it schedules are done, and against the
 * second tap of a double tap at least DOUBLE_TAP_MS from the tap, so that tap never runs it again (a toggle is
 * not undone, a booking not sent twice); once the screen moves on, the lock stays for the rest of its life. A thrown
 * failure releases it at once, so the person can try again. Call it in the screen's setup (or a component's on the screen).
 */
import { readonly, ref, type Ref } from 'vue'
import { holdPageInert, onPageUnload, settled, usePage } from '@/platform/pages'
import { currentSession, RequestError, type SessionId } from './http'
import { logger } from './logger'
import { useTimedMoves, WAY_ON_DELAY_MS, type WayOn } from './nav'
import { DOUBLE_TAP_MS, isSecondTap } from '@/platform/ui/double-tap'

/** What an action may schedule, the screen's timed moves (`useTimedMoves`); the lock holds until each has run. */
export interface GuardedStep {
  /** the way on `delayMs` (500 ms) from now, taken only for this screen */
  leaveSoon(wayOn: WayOn, delayMs?: number): void
  /** any other move of this screen `delayMs` from now (a success screen put in its place, …) */
  moveLater(delayMs: number, move: () => void): void
  /** a move now (the screen goes back, or opens another over it), made only while this screen is on top; says whether it was made */
  leave(move: () => void): boolean
  /**
   * this run's success leaves the screen (a save, a submit, a payment, an end): from now until the screen
   * has left, or the run has ended without leaving, the screen's other controls take no tap (the bar's back
   * does), so nothing can cover it while its way on is due and nothing chosen meanwhile is lost
   */
  leaves(): void
  /**
   * the session this run began under: a request the run makes after waiting for anything but a request
   * (the profile, a picker, a timer) goes with `{ session: step.session }`, so it is never sent for the
   * next account
   */
  readonly session: SessionId
}

export interface GuardOptions<A extends unknown[]> {
  /** one lock per key (a row's id) in place of one for the whole action */
  key?: (...args: A) => PropertyKey
  /** after a thrown failure (a transport failure is already logged by the client): hide an indicator, … */
  onError?: (error: unknown) => void
}

/** the widest gap between the two taps of a person's double tap: an action's lock lasts at least this */
export { DOUBLE_TAP_MS }

export interface GuardedAction<A extends unknown[]> {
  (...args: A): Promise<void>
  /** some run is under way */
  readonly busy: Readonly<Ref<boolean>>
  /** the run of these arguments' key is under way */
  isBusy(...args: A): boolean
}

const WHOLE = Symbol('whole')

export function useGuardedAction<A extends unknown[]>(
  action: (step: GuardedStep, ...args: A) => unknown,
  options: GuardOptions<A> = {},
): GuardedAction<A> {
  const screen = usePage()
  const moves = useTimedMoves()
  const locked = ref(new Set<PropertyKey>())
  /** a key whose run ended before the double-tap gap from its tap was over: a double tap's second tap waits till then */
  const heldUntil = new Map<PropertyKey, number>()
  const busy = ref(false)
  let closed = false
  onPageUnload(() => (closed = true))

  const keyOf = (args: A): PropertyKey => (options.key ? options.key(...args) : WHOLE)
  const lock = (key: PropertyKey) => {
    locked.value = new Set(locked.value).add(key)
    busy.value = true
  }
  const release = (key: PropertyKey) => {
    const next = new Set(locked.value)
    next.delete(key)
    locked.value = next
    busy.value = next.size > 0
  }

  async function run(...args: A): Promise<void> {
    const key = keyOf(args)
    if (closed || locked.value.has(key) || (Date.now() < (heldUntil.get(key) ?? 0) && isSecondTap())) return
    lock(key)
    const tapped = Date.now()
    const pending: Promise<boolean>[] = []
    let inert: (() => void) | undefined
    const step: GuardedStep = {
      leaveSoon: (wayOn, delayMs = WAY_ON_DELAY_MS) => void pending.push(moves.leaveSoon(wayOn, delayMs)),
      moveLater: (delayMs, move) => void pending.push(moves.moveLater(delayMs, move)),
      // the answer may come after a back: a move made then would act on the screen beneath
      leave: move => !closed && moves.leave(move),
      leaves: () => void (inert ??= holdPageInert(screen)),
      session: currentSession(),
    }
    let failed = false
    try {
      await action(step, ...args)
    } catch (error) {
      failed = true
      if (!(error instanceof RequestError)) logger.error('action failed', error)
      inert?.()
      options.onError?.(error)
    }
    await Promise.all(pending)
    if (failed) heldUntil.delete(key)
    else heldUntil.set(key, tapped + DOUBLE_TAP_MS)
    // the moves asked for are made first: a screen that has gone keeps its lock, one covered by another
    // screen takes taps again when it shows
    await settled()
    inert?.()
    if (!closed) release(key)
  }

  return Object.assign(run, {
    busy: readonly(busy),
    isBusy: (...args: A) => locked.value.has(keyOf(args)),
  })
}

/** One lock shared by several controls of a screen: `guard(work)` runs `work` as one guarded action. */
export function useGuard() {
  const action = useGuardedAction((step, work: (step: GuardedStep) => unknown) => work(step))
  return Object.assign((work: (step: GuardedStep) => unknown) => action(work), { busy: action.busy })
}
