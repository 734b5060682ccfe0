/** What the article and topic screens share: their share record and their loading indicator. */
import { platform } from '@/platform'
import { serverApi } from '@/app/server-api'
import { buildUrl } from '@/app/nav'
import type { ShareDatas } from '@/components/share-sheet'
import type { Article } from '@/types/article'

const LOADING_MS = 600
const SHARE_PICTURE = '/static/logo.png'

/** "数据请求中" while a detail loads, hidden after 600 ms whatever the answer. */
export function flashDetailLoading(): void {
  platform.ui.showLoading({ title: '数据请求中', mask: false })
  setTimeout(() => platform.ui.hideLoading(), LOADING_MS)
}

/** The share record of `route`: the link opens it in its shared mode. */
export function articleShare(route: string, articleId: string, article: Article): ShareDatas {
  const avatar = article.avatar ? String(article.avatar) : ''
  return {
    href: serverApi.SHARE_URL + '#' + buildUrl(route, { articleId, from: 'share' }),
    title: article.title ?? '',
    desc: article.title ?? '',
    imgUrl: !avatar ? SHARE_PICTURE : avatar.startsWith('http') ? avatar : serverApi.IMG_URL + avatar,
  }
}
