/*
 * Checks when the loading-more and end markers show, by running a real paged list against requests
 * that the test settles itself. The held list collects the resolver of each page request; a test
 * starts a load, reports the bottom while the answer is out or after it, then answers and reads
 * the markers. A total of 25 in pages of 10 gives two full pages and a last one of five.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from './http'
import { useListMarkers } from './list-markers'
import { usePagedList, type PageData } from './paging'

type Answer = Envelope<PageData<{ id: number }> | null>
const page = (from: number, count: number, total: number): Answer => ({
  code: 1,
  msg: '',
  data: { records: Array.from({ length: count }, (_, i) => ({ id: from + i })), total },
})

const answered = () => new Promise(resolve => setTimeout(resolve, 0))

/** A list whose pages a test answers one by one. */
function held() {
  const answers: ((a: Answer) => void)[] = []
  const list = usePagedList(() => new Promise<Answer>(resolve => answers.push(resolve)))
  return { list, markers: useListMarkers(list), answer: (a: Answer) => answers.at(-1)!(a) }
}

describe('useListMarkers', () => {
  it('takes an end seen while the first page is on its way for no reach: no loading-more marker under it', async () => {
    const { list, markers, answer } = held()
    const loading = list.reload()
    markers.reachBottom()
    answer(page(1, 10, 25))
    await loading
    expect({ loading: markers.loading, done: markers.done }).toEqual({ loading: false, done: false })

    const next = list.loadNext()
    // Ten rows are already there, so only the ignored reach keeps the marker off: had it counted,
    // loading would be true at 20 rows of 25.
    markers.reachBottom()
    answer(page(11, 10, 25))
    await next
    expect(markers.loading).toBe(false)
  })

  it('shows loading-more from the first reach of an idle list until the list ends', async () => {
    const { list, markers, answer } = held()
    const first = list.reload()
    answer(page(1, 10, 25))
    await first
    markers.reachBottom()
    expect(markers.loading).toBe(true)
    answer(page(11, 10, 25))
    await answered()
    expect(markers.loading).toBe(true)
    markers.reachBottom()
    answer(page(21, 5, 25))
    await answered()
    expect({ loading: markers.loading, done: markers.done }).toEqual({ loading: false, done: true })
  })
})
