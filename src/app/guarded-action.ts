/**
 * The guard of every submit, toggle, pay and confirm control: a tap runs the action unless it (or its row's,
 * with `key`) is still under way: until what it awaits and the moves it schedules are done, and against a
 * double tap's second tap at least DOUBLE_TAP_MS, so a toggle is not undone nor a booking sent twice. A screen
 * that moved on keeps the lock; a thrown failure releases it at once and ends an indicator the run left up.
 */
import { readonly, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { holdPageInert, onPageUnload, settled, usePage } from '@/platform/pages'
import { RequestError } from './http'
import { logger } from './logger'
import { useTimedMoves, WAY_ON_DELAY_MS, type WayOn } from './nav'
import { DOUBLE_TAP_MS, isSecondTap } from '@/platform/ui/double-tap'

/** The screen's timed moves (`useTimedMoves`); the lock holds until each has run. */
export interface GuardedStep {
  leaveSoon(wayOn: WayOn, delayMs?: number): void
  moveLater(delayMs: number, move: () => void): void
  /** made only while this screen is on top; says whether it was */
  leave(move: () => void): boolean
  /**
   * this run's success leaves the screen: until it has left, or the run ended without leaving, its other
   * controls take no tap (the bar's back does), so nothing covers it while its way on is due
   */
  leaves(): void
}

export interface GuardOptions<A extends unknown[]> {
  /** one lock per key (a row's id) */
  key?: (...args: A) => PropertyKey
  /** after a thrown failure (a transport failure is already logged by the client) */
  onError?: (error: unknown) => void
}

/** the widest gap between the two taps of a person's double tap: an action's lock lasts at least this */
export { DOUBLE_TAP_MS }

export interface GuardedAction<A extends unknown[]> {
  (...args: A): Promise<void>
  readonly busy: Readonly<Ref<boolean>>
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
  /** a double tap's second tap waits till then */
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
    }
    let failed = false
    try {
      await action(step, ...args)
    } catch (error) {
      failed = true
      if (!(error instanceof RequestError)) logger.error('action failed', error)
      inert?.()
      platform.ui.hideLoading()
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

/** One lock shared by several controls of a screen. */
export function useGuard() {
  const action = useGuardedAction((step, work: (step: GuardedStep) => unknown) => work(step))
  return Object.assign((work: (step: GuardedStep) => unknown) => action(work), { busy: action.busy })
}
