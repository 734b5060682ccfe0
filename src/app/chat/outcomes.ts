/** Failed ids (refused, lost with the socket, or no word within the wait) are shared by every panel for the run. */
import { reactive } from 'vue'
import { imEventBus } from './bus'
import type { ChatRecord } from './kinds'

export const failedIds = reactive(new Set<string>())

const tail = (id: string) => id.slice(-10)

/** Its `mid` ends in the last ten characters of a failed id. */
export function hasFailed(record: ChatRecord): boolean {
  for (const id of failedIds) if (record.mid.endsWith(tail(id))) return true
  return false
}

/** A sent message whose outcome has not come after this long counts as failed. */
export const OUTCOME_WAIT_MS = 30_000

/** true for taken by the service, false for failed. */
const outcomeWaiters = new Map<string, ((sent: boolean) => void)[]>()
const taken = new Set<string>()
const outcomes = new Map<string, Promise<boolean>>()

function settle(id: string, sent: boolean) {
  const waiters = outcomeWaiters.get(id)
  outcomeWaiters.delete(id)
  outcomes.delete(id)
  for (const resolve of waiters ?? []) resolve(sent)
}

export function markFailed(id: unknown): void {
  if (typeof id !== 'string' || !id) return
  failedIds.add(id)
  settle(id, false)
}

export function markSent(id: string): void {
  if (failedIds.has(id)) return
  taken.add(id)
  settle(id, true)
}

/** Nothing within the wait marks it failed. */
export function track(id: string, waitMs = OUTCOME_WAIT_MS): Promise<boolean> {
  let outcome = outcomes.get(id)
  if (!outcome) {
    outcome = new Promise<boolean>(resolve => {
      const timer = setTimeout(() => markFailed(id), waitMs)
      outcomeWaiters.set(id, [
        sent => {
          clearTimeout(timer)
          resolve(sent)
        },
      ])
    })
    outcomes.set(id, outcome)
  }
  return outcome
}

/** A message this run never sent (kept from before the app was closed) is marked failed at once. */
export function outcomeOf(id: string): Promise<boolean> {
  if (!taken.has(id) && !failedIds.has(id) && !outcomes.has(id)) {
    markFailed(id)
    return Promise.resolve(false)
  }
  if (failedIds.has(id)) return Promise.resolve(false)
  if (taken.has(id)) return Promise.resolve(true)
  return track(id)
}

// the connection reports a message lost with the socket
imEventBus.on('em.xmpp.error.sendMsgErr', error => {
  const data = error?.data
  markFailed(data && typeof data === 'object' ? (data as { mid?: unknown }).mid : undefined)
})
