/** The application object's data for the run, and its two chat helpers. */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { DeliveredMessage, ImInvite, ImPresence } from '@/platform/im'
import { imClient } from './chat/im-client'

export const globalData = reactive({
  /** the unread total the recount writes */
  unReadMessageNum: 0,
  /** contact requests over the chat connection, at most one per sender */
  saveFriendList: [] as ImPresence[],
  /** group invitations, in arrival order */
  saveGroupInvitedList: [] as ImInvite[],
})

/** Acknowledges a received message with a "read" receipt to its sender. */
export function ack(message: Pick<DeliveredMessage, 'id' | 'from'>): void {
  const receipt = imClient.message('read', imClient.conn.getUniqueId())
  receipt.set({ id: message.id, to: message.from })
  imClient.conn.send(receipt.body)
}

/** A message the client delivers as an error is toasted and goes no further: false. */
export function onMessageError(message: Pick<DeliveredMessage, 'type' | 'errorText'>): boolean {
  if (message.type !== 'error') return true
  platform.ui.showToast({ title: message.errorText ?? '' })
  return false
}
