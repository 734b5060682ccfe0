import { platform } from '@/platform'
import { SOCKET_ERROR, type DeliveredMessage, type ImError, type ImListeners, type ImOpenOptions, type ImPresence } from '@/platform/im'
import { AUDIO, CMD, EMOJI, FILE, IMAGE, TEXT, VIDEO, type MessageKind } from './kinds'
import { imEventBus } from './bus'
import { calcUnReadSpot, chatMessageStore } from './message-store'
import { ack, globalData, onMessageError } from '@/app/app-object'
import { configureImClient, imClient } from './im-client'
import { provideChat } from './chat-on-use'
import { dropChatAccount, takeChatAccount } from './account'
import { archiveAllKept } from './archive'
import { iconToast, toastMessage } from '@/app/toast'

export { imClient, configureImClient } from './im-client'

/** The same open again would only start a second socket. */
let live = false

const sameOpen = (a: ImOpenOptions | null, b: ImOpenOptions) =>
  !!a && a.apiUrl === b.apiUrl && a.appKey === b.appKey && a.user === b.user && a.pwd === b.pwd

export const imConnection = {
  /** false again after open or reopen */
  closed: false,
  curOpenOpt: null as ImOpenOptions | null,

  /** A live open of the same account is kept as it is. */
  open(options: ImOpenOptions): void {
    if (live && !imConnection.closed && sameOpen(imConnection.curOpenOpt, options)) return
    imConnection.curOpenOpt = options
    takeChatAccount(options.user)
    imClient.conn.open(options)
    imConnection.closed = false
    live = true
    // what this account sent and the archive has yet to take, kept across a restart or an expiry
    if (options.user) archiveAllKept(options.user)
  },

  /** After the connection gave up, with the client's back-off from the start. */
  reopen(): void {
    if (!imConnection.closed || !imConnection.curOpenOpt) return
    imClient.conn.open(imConnection.curOpenOpt)
    imConnection.closed = false
    live = true
  },

  /** The account is forgotten, so no reopen (network back, foreground, a send) signs it in again. */
  close(): void {
    live = false
    imConnection.closed = false
    imConnection.curOpenOpt = null
    dropChatAccount()
    imClient.conn.close()
  },
}

/** A video is not checked for an error first. */
function received(kind: MessageKind) {
  return (message: DeliveredMessage | undefined) => {
    if (!message) return
    if (kind === VIDEO || onMessageError(message)) chatMessageStore.saveReceiveMsg(message, kind)
    calcUnReadSpot(message)
    ack(message)
  }
}

function onPresence(presence: ImPresence): void {
  switch (presence.type) {
    case 'subscribe': {
      if (presence.status === '[resp:true]') return
      const list = globalData.saveFriendList
      const at = list.findIndex(p => p.from === presence.from)
      if (at >= 0) list.splice(at, 1, presence)
      else list.push(presence)
      imEventBus.fire('em.xmpp.subscribe')
      return
    }
    case 'subscribed':
      platform.ui.showToast({ title: '添加成功', duration: 1000 })
      imEventBus.fire('em.xmpp.subscribed')
      return
    case 'unsubscribed':
      platform.ui.showToast({ title: '已拒绝', duration: 1000 })
      return
    case 'memberJoinPublicGroupSuccess':
      iconToast('none', '已进群', 1000)
      return
    case 'unavailable':
      imEventBus.fire('em.xmpp.contacts.remove')
      imEventBus.fire('em.xmpp.group.leaveGroup', presence)
      return
    case 'deleteGroupChat':
      imEventBus.fire('em.xmpp.invite.deleteGroup', presence)
      return
    case 'leaveGroup':
    case 'removedFromGroup':
      imEventBus.fire('em.xmpp.group.leaveGroup', presence)
  }
}

function onError(error: ImError): void {
  const codes = imClient.statusCode
  // a refused login is not live: the next profile load may open again
  if (error.type === codes.openError || error.type === codes.authError) live = false
  if (error.type === codes.openError) imEventBus.fire('em.xmpp.error.passwordErr')
  else if (error.type === codes.authError) imEventBus.fire('em.xmpp.error.tokenErr')
  else if (error.type === SOCKET_ERROR) {
    toastMessage('网络已断开', 2000)
    imEventBus.fire('em.xmpp.error.sendMsgErr', error)
  }
  // disconnected: the client reconnects by itself; a server error shows nothing
}

const listeners: ImListeners = {
  // the access token stays with the client (conn.context); nothing needs it in storage
  onOpened: () => imClient.conn.setPresence(),
  onReconnect: () => iconToast('loading', '重连中...', 2000),
  onClosed: () => {
    iconToast('none', '网络已断开', 2000)
    imConnection.closed = true
    imClient.conn.close()
  },
  onInviteMessage: invite => {
    globalData.saveGroupInvitedList.push(invite)
    imEventBus.fire('em.xmpp.invite.joingroup', invite)
  },
  onPresence,
  onTextMessage: received(TEXT),
  onEmojiMessage: received(EMOJI),
  onPictureMessage: received(IMAGE),
  onAudioMessage: received(AUDIO),
  onFileMessage: received(FILE),
  onCmdMessage: received(CMD),
  onVideoMessage: received(VIDEO),
  onError,
}

/** Once, by the launch; they stay for the run. */
export function listenChat(): void {
  imClient.conn.listen(listeners)
  // a connection that gave up while the network was gone comes back with the network
  platform.network.onStatusChange(status => {
    if (status.isConnected) imConnection.reopen()
  })
}

export function resetChatConnection(): void {
  dropChatAccount()
  live = false
  imConnection.closed = false
  imConnection.curOpenOpt = null
}

// the shell's calls made before this code loaded reach it now, in order
provideChat({ imConnection, listenChat, calcUnReadSpot, configureImClient })
