import { getCurrentInstance, markRaw, reactive, shallowReactive } from 'vue'
import { usePageEndCheck } from '@/platform/pages'
import { asCount, asList, asRecord } from './answer-shape'
import { sessionEnded, type Envelope } from './http'
import { logger } from './logger'

export interface PageRequest {
  pageNo: number
  pageSize: number
}

export interface PageData<T> {
  records?: T[]
  total?: number | string
}

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<T> {
  /** the array is reactive, its rows are not */
  readonly items: T[]
  /** a page, once appended, never changes: a list drawn a part per page draws only the new one */
  readonly pages: readonly (readonly T[])[]
  readonly state: PagedState
  readonly total: number
  readonly pageNo: number
  /** the last answer's msg when it was not code 1 */
  readonly message: string
  /** an answer, of any code, has come for this query; a page lost in transport does not set it */
  readonly loaded: boolean
  /** Answers to older queries are dropped. */
  reload(): Promise<void>
  clear(): void
  loadNext(): Promise<void>
  /** The rest, the paging and the count stay as they were, so the list goes on from the page it had reached. */
  remove(row: T): void
}

/**
 * idle → loading → idle | done | error: it stops at `data.total` (or once the pages asked for span it) or a code
 * other than 1; a page that comes back empty short of the total adds nothing, and the next `loadNext` asks for
 * the page after it. On a screen, each page that leaves more to come has the screen check whether its end is in
 * view, so a list that does not fill its screen goes on by itself, whatever the page drew.
 */
export function usePagedList<T>(
  fetchPage: (page: PageRequest) => Promise<Envelope<PageData<T> | null>>,
  pageSize = 10,
): PagedList<T> {
  const items = shallowReactive<T[]>([])
  const pages = shallowReactive<(readonly T[])[]>([])
  const list = reactive({
    items,
    pages,
    state: 'idle' as PagedState,
    total: 0,
    pageNo: 1,
    message: '',
    loaded: false,
    reload,
    clear,
    loadNext,
    remove,
  })
  // a list made outside a screen (a test's) has no page to check
  const checkPageEnd = getCurrentInstance() ? usePageEndCheck() : () => {}
  let generation = 0
  /** false once emptied by `clear`, until the next `reload`: no page of the emptied query is asked */
  let started = true
  /** records or not */
  let received = 0

  async function load(gen: number) {
    list.state = 'loading'
    let answer: Envelope<PageData<T> | null>
    try {
      answer = await fetchPage({ pageNo: list.pageNo, pageSize })
    } catch (error) {
      if (gen !== generation) return
      // an ended session's page failed nowhere: nothing to report
      if (!sessionEnded(error)) logger.warn('page failed', error)
      list.state = 'error'
      return
    }
    if (gen !== generation) return
    list.loaded = true
    if (!answer || Number(answer.code) !== 1) {
      list.message = answer?.msg ?? ''
      list.state = 'done'
      return
    }
    const page = asRecord<PageData<T>>(answer.data)
    // rows that are not records are dropped, but they count as sent: the list ends where the service's does
    const sent = Array.isArray(page.records) ? page.records.length : 0
    const records = asList<T>(page.records)
    items.push(...records)
    if (records.length) pages.push(markRaw(records))
    received += sent
    list.total = asCount(page.total)
    list.pageNo += 1
    // the pages asked for so far span the whole total: no later page can hold a row
    const spanned = (list.pageNo - 1) * pageSize >= list.total
    list.state = received >= list.total || spanned ? 'done' : 'idle'
    // a page that leaves the screen unfilled, even one that drew nothing, counts as reaching its end
    if (list.state === 'idle') checkPageEnd()
  }

  /** Answers to older queries are dropped. */
  function clear() {
    started = false
    generation += 1
    items.splice(0)
    pages.splice(0)
    received = 0
    list.total = 0
    list.pageNo = 1
    list.message = ''
    list.loaded = false
    list.state = 'idle'
  }

  async function reload() {
    clear()
    started = true
    await load(generation)
  }

  async function loadNext() {
    if (!started || list.state === 'loading' || list.state === 'done') return
    await load(generation)
  }

  function remove(row: T) {
    const at = items.indexOf(row)
    if (at < 0) return
    items.splice(at, 1)
    const p = pages.findIndex(rows => rows.includes(row))
    if (p < 0) return
    // a page is never changed in place: the one that lost the row is drawn anew, and it stays in its place
    // (empty, perhaps) so the pages after it are not drawn again
    pages.splice(p, 1, markRaw(pages[p].filter(r => r !== row)))
  }

  return list as PagedList<T>
}
