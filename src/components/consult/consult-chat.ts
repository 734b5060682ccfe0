/** Call it in the setup of a screen that hosts a consultation's chat panel. */
import { onPageUnload } from '@/platform/pages'
import { navBack } from '@/app/nav'
import { httpClient } from '@/app/http'
import { pageEventBus } from '@/app/events'
import * as dialog from '@/app/dialog'
import { text_of } from '@/app/answer-shape'
import { toastMessage } from '@/app/toast'
import { imEventBus } from '@/app/chat'
import { useGuard } from '@/app/guarded-action'
import { useStore } from '@/store'
import type { ChatParties } from '@/components/chat/sending'

/** after an end or a refund the screen stays this long for its toast */
export const LEAVE_DELAY_MS = 600

export function useConsultChat() {
  const store = useStore()
  onPageUnload(() => imEventBus.fire('em.chatroom.leave'))

  /** Empty until the profile is in; a message sent before goes from the account the connection opens with. */
  const ownSide = (): Pick<ChatParties, 'myName' | 'my_avatar'> => ({
    myName: text_of(store.userInfo.huanxinAccount),
    my_avatar: text_of(store.userInfo.avatar),
  })

  /** A second tap while one is out, or before the screen has left after an end, sends nothing. */
  const once = useGuard()

  /** After "提醒" with `content` is confirmed; once done the lists hear of it and the screen closes. */
  function closeWith(path: 'chatUser/endChat' | 'chatUser/refund', content: string, recordId: () => string | number) {
    dialog.showModalFor(once, {
      title: '提醒',
      content,
      success: ({ confirm }) => {
        if (!confirm) return
        void once(async step => {
          step.holdUntilGone()
          const answer = await httpClient.post(path, { recordId: recordId() })
          toastMessage(answer.msg)
          if (answer.code !== 1) return
          pageEventBus.emit('update_consult', {})
          step.moveLater(LEAVE_DELAY_MS, () => navBack(1))
        })
      },
    })
  }

  return { ownSide, once, closeWith }
}
