/** Calls on articles, topics and comments that several screens share (the lecture screens reply and like too). */
import { httpClient, type Envelope } from '@/app/http'
import { asList } from '@/app/answer-shape'
import type { ArticleComment, ArticleDetailReply } from '@/types/article'

export function getArticleDetail(articleId: string): Promise<Envelope<ArticleDetailReply | null>> {
  return httpClient.get<ArticleDetailReply | null>('article/detail', { articleId })
}

/** Like (1) or take back (0) an article or topic. */
export function likeArticle(articleId: string, type: 0 | 1): Promise<Envelope> {
  return httpClient.post('article/like', { articleId, type })
}

export function postArticleComment(articleId: string, content: string): Promise<Envelope> {
  return httpClient.post('article/comment', { articleId, content })
}

export function replyToComment(commentId: number | string, content: string): Promise<Envelope> {
  return httpClient.post('comment/commentReply', { commentId, content })
}

/** Like (1) or take back (2) a comment. */
export function likeComment(commentId: number | string, type: 1 | 2): Promise<Envelope> {
  return httpClient.post('comment/likeComment', { commentId, type })
}

/** A thread's comments from an answer: a missing list is empty, a comment without replies gets an empty list. */
export function threadOf(list: unknown): ArticleComment[] {
  return asList<ArticleComment>(list)
    .filter(c => c !== null && typeof c === 'object')
    .map(c => ({ ...c, contentAnswer: asList(c.contentAnswer) }))
}

/** A like flag as the service sends it (1, "1" or true) or as a screen set it. */
export function isLiked(value: unknown): boolean {
  return value === 1 || value === true || value === '1'
}
