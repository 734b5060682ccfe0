/**
 * A tap runs nothing while the action (or its row's, with `key`) is under way, its awaits and moves included,
 * and a later tap of the double tap that ran it never runs it again: a toggle is not undone, a booking not
 * sent twice. A thrown failure releases the lock at once and ends an indicator the run left up.
 */
import { readonly, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { holdPageInert, onPageUnload, settled, usePage } from '@/platform/pages'
import { currentSession, RequestError, type SessionId } from './http'
import { logger } from './logger'
import { useTimedMoves, WAY_ON_DELAY_MS, type WayOn } from './nav'
import { DOUBLE_TAP_MS, followsTap, tapInHand, type TapMark } from '@/platform/ui/double-tap'

/** The lock holds until each move has run. */
export interface GuardedStep {
  leaveSoon(wayOn: WayOn, delayMs?: number): void
  moveLater(delayMs: number, move: () => void): void
  /** made only while this screen is on top; says whether it was made */
  leaveNow(move: () => void): boolean
  /**
   * the request about to go carries the screen's form: from now only the bar's back takes a tap, until the
   * run ends without leaving (at once on a failure) or, when it leaves, until the screen has left
   */
  holdUntilGone(): void
  /** a request made after waiting for anything but a request goes with it, so it is never sent for the next account */
  readonly session: SessionId
  /** the screen has not closed since the run began: a save that waited for anything may still go */
  screenOpen(): boolean
}

export interface GuardOptions<A extends unknown[]> {
  key?: (...args: A) => PropertyKey
}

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
  const ranBy = new Map<PropertyKey, TapMark>()
  const busy = ref(false)
  let closed = false
  let running = 0
  onPageUnload(() => {
    closed = true
    // an indicator a run put up belongs to its screen: it does not stay over the one beneath
    if (running) platform.ui.hideLoading()
  })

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
    running += 1
    const tap = tapInHand()
    const pending: Promise<boolean>[] = []
    let inert: (() => void) | undefined
    const step: GuardedStep = {
      leaveSoon: (wayOn, delayMs = WAY_ON_DELAY_MS) => void pending.push(moves.leaveSoon(wayOn, delayMs)),
      moveLater: (delayMs, move) => void pending.push(moves.moveLater(delayMs, move)),
      // the answer may come after a back: a move made then would act on the screen beneath
      leaveNow: move => !closed && moves.leaveNow(move),
      holdUntilGone: () => void (inert ??= holdPageInert(screen)),
      session: currentSession(),
      screenOpen: () => !closed,
    }
    let failed = false
    try {
      await action(step, ...args)
    } catch (error) {
      failed = true
      if (!(error instanceof RequestError)) logger.error('action failed', error)
      inert?.()
      platform.ui.hideLoading()
    }
    running -= 1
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

export function useGuard() {
  const action = useGuardedAction((step, work: (step: GuardedStep) => unknown) => work(step))
  return Object.assign((work: (step: GuardedStep) => unknown) => action(work), { busy: action.busy })
}
