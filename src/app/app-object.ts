import { reactive } from 'vue'
import { platform } from '@/platform'
import type { DeliveredMessage, ImInvite, ImPresence } from '@/platform/im'
import { imClient } from './chat/im-client'

export const globalData = reactive({
  unReadMessageNum: 0,
  /** contact requests over the chat connection, at most one per sender */
  saveFriendList: [] as ImPresence[],
  saveGroupInvitedList: [] as ImInvite[],
})

export function ack(message: Pick<DeliveredMessage, 'id' | 'from'>): void {
  const receipt = imClient.message('read', imClient.conn.getUniqueId())
  receipt.set({ id: message.id, to: message.from })
  imClient.conn.send(receipt.body)
}

/** An error message is toasted and goes no further. */
export function onMessageError(message: Pick<DeliveredMessage, 'type' | 'errorText'>): boolean {
  if (message.type !== 'error') return true
  platform.ui.showToast({ title: message.errorText ?? '' })
  return false
}
