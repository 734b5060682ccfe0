/*
 * For screens that send or load under the account's id; kept apart from the session so that the start-up
 * code does not carry them.
 */
import { text_of } from '@/app/answer-shape'
import { toastMessage } from '@/app/toast'
import type { GuardedStep } from '@/app/guarded-action'
import { currentSession, sessionHolds, useStore, whenProfile } from './index'

export const NO_PROFILE_TOAST = '网络繁忙,请稍后重试'

/** The account's id once its profile is in; '' when there is none with an id (the fetch failed, the session changed). */
export async function whenProfileId(): Promise<string> {
  const asked = currentSession()
  const ready = await whenProfile()
  return ready && sessionHolds(asked) ? text_of(useStore().userInfo.id) : ''
}

/**
 * For a guarded step that sends under the account's id: undefined, without a word, once its screen has
 * closed or its session ended while it waited (a back leaves without sending); undefined after
 * NO_PROFILE_TOAST when no profile with an id came.
 */
export async function profileIdFor(step: Pick<GuardedStep, 'screenOpen' | 'session'>): Promise<string | undefined> {
  const id = await whenProfileId()
  if (!step.screenOpen() || !sessionHolds(step.session)) return undefined
  if (!id) toastMessage(NO_PROFILE_TOAST)
  return id || undefined
}
