/** What the article and topic screens share: their detail load, share record and loading indicator. */
import { ref } from 'vue'
import { asRecord, text_of } from '@/app/answer-shape'
import { latestWins, whenAnswered } from '@/app/load'
import { useLoadingFlash } from '@/app/loading-flash'
import { getArticleDetail } from '@/api/articles'
import { shareRecord, type ShareDatas } from '@/components/share-sheet'
import type { Article, ArticleDetailReply } from '@/types/article'

/** The share record of `route`: the link opens it in its shared mode. */
export function articleShare(route: string, articleId: string, article: Article): ShareDatas {
  const title = text_of(article.title)
  return shareRecord(route, { articleId, from: 'share' }, { title, desc: title, picture: article.avatar })
}

/**
 * The detail load of an article or topic: only the latest load sets the screen, `loaded` turns true once
 * an answer (or a failure) of the latest load has come, and `load` answers the accepted detail with its
 * article record (its `id` filled from the route), or nothing.
 */
export function useArticleDetail() {
  const loaded = ref(false)
  const details = latestWins()
  // "数据请求中" while a detail loads, hidden after 600 ms whatever the answer
  const flash = useLoadingFlash()
  async function load(articleId: string): Promise<{ data: Partial<ArticleDetailReply>; article: Article } | undefined> {
    flash.show()
    let shown: { data: Partial<ArticleDetailReply>; article: Article } | undefined
    await whenAnswered(
      getArticleDetail(articleId),
      answer => {
        loaded.value = true
        if (answer.code !== 1) return
        const data = asRecord<ArticleDetailReply>(answer.data)
        const record = asRecord<Article>(data.article)
        shown = { data, article: { ...record, id: record.id ?? articleId } }
      },
      { latest: details, failed: () => (loaded.value = true) },
    )
    return shown
  }
  return { loaded, load }
}
