/**
 * The guard of every submit, toggle, pay and confirm control: a tap runs the action unless it (or its row's,
 * with `key`) is still under way: until what it awaits and the moves it schedules are done. A later tap of the
 * double tap whose tap ran it never runs it again, however long that tap is held, so a toggle is not undone nor
 * a booking sent twice. A screen that moved on keeps the lock; a thrown failure releases it at once and ends an
 * indicator the run left up.
 */
import { readonly, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { holdPageInert, onPageUnload, settled, usePage } from '@/platform/pages'
import { currentSession, RequestError, type SessionId } from './http'
import { logger } from './logger'
import { useTimedMoves, WAY_ON_DELAY_MS, type WayOn } from './nav'
import { DOUBLE_TAP_MS, followsTap, tapInHand, type TapMark } from '@/platform/ui/double-tap'

/** The screen's timed moves (`useTimedMoves`); the lock holds until each has run. */
export interface GuardedStep {
  leaveSoon(wayOn: WayOn, delayMs?: number): void
  moveLater(delayMs: number, move: () => void): void
  /** a move now (the screen goes back, or opens another over it), made only while this screen is on top; says whether it was made */
  leaveNow(move: () => void): boolean
  /**
   * this run's success leaves the screen (a save, a submit, a payment, an end): once the run sets its way on
   * (any of the moves above) and until the screen has left, or the run has ended without leaving, the
   * screen's other controls take no tap (the bar's back does). Until then the screen takes taps as ever.
   */
  holdUntilGone(): void
  /**
   * the session this run began under: a request the run makes after waiting for anything but a request
   * (the profile, a picker, a timer) goes with `{ session: step.session }`, so it is never sent for the
   * next account
   */
  readonly session: SessionId
}

export interface GuardOptions<A extends unknown[]> {
  /** one lock per key (a row's id) */
  key?: (...args: A) => PropertyKey
  /** after a thrown failure (a transport failure is already logged by the client) */
  onError?: (error: unknown) => void
}

/** the widest gap between the two taps of a person's double tap */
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
  /** the tap that ran each key's last success: the later taps of its double tap run nothing */
  const ranBy = new Map<PropertyKey, TapMark>()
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
    const first = ranBy.get(key)
    if (closed || locked.value.has(key) || (first !== undefined && followsTap(first))) return
    lock(key)
    const tap = tapInHand()
    const pending: Promise<boolean>[] = []
    let leaving = false
    let wayOnSet = false
    let inert: (() => void) | undefined
    const setWayOn = () => {
      wayOnSet = true
      if (leaving) inert ??= holdPageInert(screen)
    }
    const step: GuardedStep = {
      leaveSoon: (wayOn, delayMs = WAY_ON_DELAY_MS) => {
        setWayOn()
        pending.push(moves.leaveSoon(wayOn, delayMs))
      },
      moveLater: (delayMs, move) => {
        setWayOn()
        pending.push(moves.moveLater(delayMs, move))
      },
      // the answer may come after a back: a move made then would act on the screen beneath
      leaveNow: move => {
        if (closed) return false
        setWayOn()
        return moves.leaveNow(move)
      },
      holdUntilGone: () => {
        leaving = true
        if (wayOnSet) setWayOn()
      },
      session: currentSession(),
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
    if (failed || !tap) ranBy.delete(key)
    else ranBy.set(key, tap)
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
