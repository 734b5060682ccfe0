/*
 * Drives the paged list against a service that answers only when a test says so, which lets a
 * clear, a reload or a second call slip in between a request and its answer. Each test starts a
 * load, keeps its promise, settles the matching entry of `calls` and awaits the promise before it
 * reads the list. The entry can be settled straight away because `reload` and `loadNext` call the
 * fetch before their first wait. Totals and page sizes are picked so that either the rows received
 * or the pages asked for decide where the list ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError, SessionEndedError, type Envelope } from './http'
import { usePagedList, type PageData, type PageRequest } from './paging'

interface Row {
  id: number
}
type Answer = Envelope<PageData<Row> | null>
/**
 * `total` is given apart from the rows, so a page can be empty or short while the service still
 * claims more.
 */
const page = (ids: number[], total: number): Answer => ({ code: 1, msg: '', data: { records: ids.map(id => ({ id })), total } })
/** the ids of rows, to compare with the ids a page was built from */
const ids = (rows: readonly Row[]) => rows.map(row => row.id)

/** A service whose answers a test releases one by one. */
function service() {
  // Indexed by order of request, not by page number: a page asked again after a failure gets an
  // entry of its own.
  const calls: { page: PageRequest; resolve: (a: Answer) => void; reject: (e: Error) => void }[] = []
  // The promise's executor runs at once, so the entry exists by the time the fetch returns.
  const fetchPage = vi.fn(
    (request: PageRequest) => new Promise<Answer>((resolve, reject) => calls.push({ page: request, resolve, reject })),
  )
  return { calls, fetchPage }
}

describe('usePagedList', () => {
  it('asks page by page and stops once it holds the total', async () => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage, 2)
    const first = list.reload()
    expect(list.state).toBe('loading')
    calls[0].resolve(page([1, 2], 3))
    await first
    expect(list.state).toBe('idle')
    const second = list.loadNext()
    void list.loadNext() // a second reach-bottom while a page is out asks nothing
    // Two rows had left the list idle, as 2 < 3; this third one reaches the total.
    calls[1].resolve(page([3], 3))
    await second
    expect(calls.map(c => c.page)).toEqual([{ pageNo: 1, pageSize: 2 }, { pageNo: 2, pageSize: 2 }])
    expect({ items: ids(list.items), state: list.state, total: list.total }).toEqual({ items: [1, 2, 3], state: 'done', total: 3 })
    await list.loadNext()
    expect(calls).toHaveLength(2)
  })

  it('clear empties the list and drops the answer still out; no page is asked until the next reload', async () => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage, 2)
    const first = list.reload()
    calls[0].resolve(page([1, 2], 5))
    await first
    const out = list.loadNext()
    list.clear()
    // The clear has moved the generation from 1 to 2, so this answer, asked for under 1, is
    // dropped before it touches the rows, `loaded` or the state.
    calls[1].resolve(page([3, 4], 5))
    await out
    expect({ items: ids(list.items), state: list.state, loaded: list.loaded }).toEqual({ items: [], state: 'idle', loaded: false })
    // The state is idle here, so only the `started` flag holds this call back.
    await list.loadNext()
    expect(calls).toHaveLength(2)
    const again = list.reload()
    calls[2].resolve(page([1, 2], 5))
    await again
    expect(calls.map(c => c.page.pageNo)).toEqual([1, 2, 1])
    expect(ids(list.items)).toEqual([1, 2])
  })

  it('keeps the rows as the pages they came in, the earlier pages untouched by an append, none after a reload', async () => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage, 2)
    const first = list.reload()
    calls[0].resolve(page([1, 2], 3))
    await first
    // Kept for a comparison by identity: an append has to push a new array and leave this one in
    // place.
    const firstPage = list.pages[0]
    const second = list.loadNext()
    calls[1].resolve(page([3], 3))
    await second
    expect(list.pages.map(ids)).toEqual([[1, 2], [3]])
    expect(list.pages[0]).toBe(firstPage)
    const again = list.reload()
    // The old pages go as soon as the reload is called, before its answer comes.
    expect(list.pages).toEqual([])
    calls[2].resolve(page([], 0))
    await again
    expect(list.pages).toEqual([])
  })

  it('an empty page short of the total ends nothing: the next reach of the bottom asks for the page after it', async () => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage, 2)
    const first = list.reload()
    calls[0].resolve(page([1, 2], 5))
    await first
    const second = list.loadNext()
    // Two pages of 2 span 4 of the total of 5, so a row may still come and the state returns to
    // idle.
    calls[1].resolve(page([], 5))
    await second
    expect(list.state).toBe('idle')
    const third = list.loadNext()
    // The optional call lets a missing third request show in the page numbers compared below, not
    // as a TypeError here.
    calls[2]?.resolve(page([5], 5))
    await third
    expect(calls.map(c => c.page.pageNo)).toEqual([1, 2, 3])
    expect(ids(list.items)).toEqual([1, 2, 5])
  })

  it('ends once the pages asked for span the total, however few rows they held', async () => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage, 2)
    const first = list.reload()
    calls[0].resolve(page([], 5))
    await first
    // `at` is an index into `calls`, so these are pages 2 and 3. They span 4 and then 6 against a
    // total of 5, and the second of them ends the list while the rows received stay at 0.
    for (const at of [1, 2]) {
      const next = list.loadNext()
      calls[at].resolve(page([], 5))
      await next
    }
    expect(list.state).toBe('done')
    await list.loadNext()
    expect(calls.map(c => c.page.pageNo)).toEqual([1, 2, 3])
  })

  it('stops at an answer whose code is not 1 and keeps its msg', async () => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage)
    const loading = list.reload()
    calls[0].resolve({ code: 0, msg: '暂无权限', data: null })
    await loading
    expect({ state: list.state, message: list.message, items: list.items }).toEqual({ state: 'done', message: '暂无权限', items: [] })
  })

  it('asks a failed page again instead of skipping it', async () => {
    const { calls, fetchPage } = service()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = usePagedList(fetchPage, 1)
    let step = list.reload()
    calls[0].resolve(page([1], 3))
    await step
    step = list.loadNext()
    // The page number moves on only after an answer with code 1, so it is still 2 when the next
    // call asks.
    calls[1].reject(new Error('timeout'))
    await step
    expect(list.state).toBe('error')
    step = list.loadNext()
    calls[2].resolve(page([2], 3))
    await step
    expect(calls.map(c => c.page.pageNo)).toEqual([1, 2, 2])
    expect(ids(list.items)).toEqual([1, 2])
  })

  it("logs a failed page, and says nothing of a page whose session ended", async () => {
    const { calls, fetchPage } = service()
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = usePagedList(fetchPage, 1)
    let step = list.reload()
    calls[0].reject(new SessionEndedError('GET', 'a/list'))
    await step
    expect(warned).not.toHaveBeenCalled()
    step = list.reload()
    calls[1].reject(new RequestError('GET', 'a/list', 500))
    await step
    // Counted over both failures: the ended session added nothing, the status 500 added one.
    expect(warned).toHaveBeenCalledOnce()
  })

  it('drops the answer of an older query', async () => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage)
    const old = list.reload()
    const fresh = list.reload()
    calls[1].resolve(page([7], 1))
    await fresh
    // Arriving last, this answer would turn the list into 7, 1, 2 if its generation were not
    // compared with the current one.
    calls[0].resolve(page([1, 2], 2))
    await old
    expect({ items: ids(list.items), state: list.state }).toEqual({ items: [7], state: 'done' })
  })

  // Rows sent count towards the total whether kept or not: 3 sent of 3 end the list though two are
  // kept, while 3 of 19 do not, since one page of 10 spans too little as well.
  it.each([
    ['null rows', { records: [null], total: 1 }, [], 'done'],
    ['rows that are not records', { records: [1, 'x', [2]], total: 19 }, [], 'idle'],
    ['a null among records', { records: [{ id: 1 }, null, { id: 2 }], total: 3 }, [1, 2], 'done'],
    ['no records at all', [null], [], 'done'],
  ])('keeps only the records of a page with %s', async (_, data, kept, state) => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage)
    const loading = list.reload()
    calls[0].resolve({ code: 1, msg: '', data } as unknown as Answer)
    await loading
    expect({ items: ids(list.items), state: list.state }).toEqual({ items: kept, state })
  })

  it('is loaded once an answer of any code has come for this query, not after a page lost in transport', async () => {
    const { calls, fetchPage } = service()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const list = usePagedList(fetchPage)
    let step = list.reload()
    expect(list.loaded).toBe(false)
    calls[0].reject(new Error('timeout'))
    await step
    expect(list.loaded).toBe(false)
    step = list.loadNext()
    // One page of 10 does not span 25, so the list is loaded and still idle with no row to show.
    calls[1].resolve(page([], 25))
    await step
    expect({ loaded: list.loaded, state: list.state, items: list.items }).toEqual({ loaded: true, state: 'idle', items: [] })
    step = list.reload()
    expect(list.loaded).toBe(false)
    // `loaded` is set before the code is looked at, so a refusal counts too.
    calls[2].resolve({ code: 0, msg: '', data: null })
    await step
    expect(list.loaded).toBe(true)
  })

  it('takes one row out where it stands, keeping the page reached, the count and the other pages', async () => {
    const { calls, fetchPage } = service()
    const list = usePagedList(fetchPage, 2)
    let step = list.reload()
    calls[0].resolve(page([1, 2], 5))
    await step
    step = list.loadNext()
    calls[1].resolve(page([3, 4], 5))
    await step
    const [firstPage] = list.pages
    list.remove(list.items[2])
    // Rows are matched by identity, so an equal id in another object leaves row 1 alone.
    list.remove({ id: 1 }) // a row that is not in the list changes nothing
    expect({ items: ids(list.items), pages: list.pages.map(ids), pageNo: list.pageNo, total: list.total, state: list.state }).toEqual({
      items: [1, 2, 4],
      pages: [[1, 2], [4]],
      pageNo: 3,
      total: 5,
      state: 'idle',
    })
    expect(list.pages[0]).toBe(firstPage)
    // Index 2 now holds row 4, the last of its page; the page stays as an empty array so that
    // later pages keep their index.
    list.remove(list.items[2])
    expect(list.pages.map(ids)).toEqual([[1, 2], []])
    // paging goes on from where it was and still ends at the service's total
    step = list.loadNext()
    // Removals do not lower the count of rows received: 4 and this one make 5, though only three
    // are left in the list.
    calls[2].resolve(page([5], 5))
    await step
    expect({ asked: calls.map(c => c.page.pageNo), items: ids(list.items), state: list.state }).toEqual({ asked: [1, 2, 3], items: [1, 2, 5], state: 'done' })
  })
})
