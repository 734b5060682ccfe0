/** What the share sheet does with a tapped target; the sheet itself only draws and toggles. */
import { platform } from '@/platform'
import type { ShareRequest } from '@/platform/share'
import { text_of } from '@/app/answer-shape'
import { logger } from '@/app/logger'
import { buildUrl } from '@/app/nav'
import { serverApi } from '@/app/server-api'

/** The record a host hands the sheet; a missing field shares as the empty text. */
export interface ShareDatas {
  href?: string
  title?: string
  desc?: string
  imgUrl?: string
}

const SHARE_LOGO = '/static/logo.png'

/** A shared picture: a full address as it is, a stored path through the image base, none the app logo. */
export function sharePicture(path: unknown): string {
  const text = text_of(path)
  if (!text) return SHARE_LOGO
  return text.startsWith('http') ? text : serverApi.IMG_URL + text
}

/** The record that shares `route` with `query`: the link opens it under the share base; its texts read through text_of. */
export function shareRecord(route: string, query: Record<string, string>, card: { title?: unknown; desc?: unknown; picture?: unknown }): ShareDatas {
  return {
    href: serverApi.SHARE_URL + '#' + buildUrl(route, query),
    title: text_of(card.title),
    desc: text_of(card.desc),
    imgUrl: sharePicture(card.picture),
  }
}

export const SHARE_TARGETS = [
  { label: '微信', icon: 'icon--weixinhaoyou' },
  { label: '朋友圈', icon: 'icon-pengyouquan' },
  { label: '微博', icon: 'icon-weibo1' },
  { label: '复制链接', icon: 'icon-fuzhilianjie' },
] as const

export type ShareLabel = (typeof SHARE_TARGETS)[number]['label']

const WEIBO_PICTURE = '/static/logo.png'

/** The share request of a target; none for copy link. */
export function shareRequest(label: ShareLabel, datas: ShareDatas): ShareRequest | null {
  const card = { type: 0 as const, href: text_of(datas.href), title: text_of(datas.title), summary: text_of(datas.desc) }
  switch (label) {
    case '微信':
      return { ...card, provider: 'weixin', scene: 'WXSceneSession', imageUrl: text_of(datas.imgUrl) }
    case '朋友圈':
      return { ...card, provider: 'weixin', scene: 'WXSceneTimeline', imageUrl: text_of(datas.imgUrl) }
    case '微博':
      return { ...card, provider: 'sinaweibo', imageUrl: WEIBO_PICTURE }
    default:
      return null
  }
}

/** Shares to the target or copies the link; outcomes are only logged, the person sees nothing more. */
export function shareTo(label: ShareLabel, datas: ShareDatas): void {
  logger.debug('share', datas)
  const request = shareRequest(label, datas)
  if (request) {
    platform.share.share(request).then(
      () => logger.debug('success:'),
      (error: unknown) => logger.warn('fail:' + JSON.stringify(error instanceof Error ? error.message : error)),
    )
    return
  }
  platform.clipboard
    .setClipboardData(text_of(datas.href))
    .catch(error => logger.warn('copy failed', error))
    .finally(() => platform.ui.showToast({ title: '已复制到剪贴板' }))
}
