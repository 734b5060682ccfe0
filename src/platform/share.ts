import { PlatformError } from './errors'

/** The WeChat scenes: a chat, or the timeline (which some screens spell "WXSenceTimeline"; both reach it). */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSenceTimeline'

export interface ShareRequest {
  provider: 'weixin' | 'sinaweibo'
  /** WeChat only */
  scene?: ShareScene
  /** 0: a link card with title, summary, picture and link */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareFacility {
  /** Resolves once shared; rejects when the target refuses, is missing or the person cancels. */
  share(request: ShareRequest): Promise<void>
}

const TARGETS: Record<string, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '微信朋友圈',
  WXSenceTimeline: '微信朋友圈',
  sinaweibo: '微博',
}

/** The browser has no WeChat or Weibo: a sheet shows the card that would be shared and where to. */
export function createSimulatedShare(): ShareFacility {
  return {
    async share({ provider, scene, href, title, summary, imageUrl }) {
      const target = provider === 'sinaweibo' ? TARGETS.sinaweibo : scene && TARGETS[scene]
      if (!target) throw new PlatformError('share', `no target ${provider} ${scene ?? ''}`.trim())
      const { openSheet } = await import('./simulator/sheet')
      const confirmed = await openSheet({
        title: `模拟分享到${target}`,
        lines: [
          { label: '标题', value: title },
          { label: '摘要', value: summary },
          { label: '链接', value: href },
          { label: '图片', value: imageUrl },
        ],
        note: `确认：以链接卡片分享到${target}；取消：分享失败。`,
      })
      if (!confirmed) throw new PlatformError('share', 'cancel')
    },
  }
}
