/**
 * The mine tab's QR scan: an invitation to register ("userCode") signs this device out and opens
 * registration with the inviter's code; a family code ("qrCodeId") asks to join a private-doctor card's
 * family. Both ask the person first, since both change something that cannot be taken back by a tap.
 * `useQrScan` is called in the tab's setup: the family request is a guarded action of the tab.
 */
import { platform } from '@/platform'
import { parseUrl } from '@/platform/pages'
import { endSession, useStore } from '@/store'
import { showModal } from '@/app/dialog'
import { httpClient } from '@/app/http'
import { logger } from '@/app/logger'
import { useGuardedAction } from '@/app/guarded-action'
import { buildUrl, navTo, useTimedMoves, type TimedMoves } from '@/app/nav'
import { toastMessage } from '@/app/toast'

export const REGISTER_AFTER_MS = 300
const INVITE_KEY = 'userCode'
const FAMILY_KEY = 'qrCodeId'

export interface ScannedCode {
  key: string
  value: string
}

/**
 * The first key of a scanned text's query and its value, decoded: the query is what follows the first "?"
 * up to a further "?", and the value ends at the next "&" (so "x?userCode=AB&from=share" gives "AB").
 * Nothing when the text has no "?".
 */
export function readScannedCode(text: string): ScannedCode | undefined {
  const at = text.indexOf('?')
  if (at < 0) return undefined
  const firstPair = text.slice(at + 1).split('?')[0].split('&')[0]
  const [key = '', value = ''] = Object.entries(parseUrl(`?${firstPair}`).query)[0] ?? []
  return { key, value }
}

function acceptInvitation(userCode: string, moves: TimedMoves) {
  const store = useStore()
  showModal({
    title: '提示',
    content: store.isLogin ? '受邀注册将退出当前账号并清除本机数据，是否继续？' : '受邀注册将清除本机数据，是否继续？',
    showCancel: true,
    cancelText: '取消',
    confirmText: '确定',
    success: ({ confirm }) => {
      if (!confirm) return
      endSession('sign-out')
      toastMessage('扫码成功，开始受邀注册')
      void moves.moveLater(REGISTER_AFTER_MS, () => navTo(buildUrl('/pages/public/reg', { userCode })))
    },
  })
}

function applyToFamily(qrCodeId: string, apply: (qrCodeId: string) => Promise<void>) {
  if (!useStore().isLogin) {
    toastMessage('请先登录')
    navTo('/pages/public/login')
    return
  }
  showModal({
    title: '提示',
    content: '确定申请加入该私人医生卡的家庭成员吗？',
    showCancel: true,
    cancelText: '取消',
    confirmText: '确定',
    success: ({ confirm }) => {
      if (confirm) void apply(qrCodeId)
    },
  })
}

/** The tab's scan. Call it in the tab's setup. */
export function useQrScan() {
  const apply = useGuardedAction(async (_, qrCodeId: string) => {
    const answer = await httpClient.post('family/apply', { qrCodeId })
    toastMessage(answer.msg)
  })
  const moves = useTimedMoves()
  return { scanCode: () => scanCode(apply, moves) }
}

/** Scans with the camera and acts on the code; a cancelled scan, or a text of another kind, does nothing. */
async function scanCode(apply: (qrCodeId: string) => Promise<void>, moves: TimedMoves): Promise<void> {
  let text: string
  try {
    text = (await platform.scanner.scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).result
  } catch {
    return
  }
  const code = readScannedCode(String(text ?? ''))
  if (!code) return logger.warn('二维码错误')
  if (code.key !== INVITE_KEY && code.key !== FAMILY_KEY) return
  // a code without a value leads nowhere
  if (!code.value) return logger.warn('二维码错误')
  if (code.key === INVITE_KEY) acceptInvitation(code.value, moves)
  else applyToFamily(code.value, apply)
}
