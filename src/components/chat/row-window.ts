/**
 * Only the rows near the end are drawn at first and earlier ones as the person scrolls up, so a long
 * conversation never makes one long task; a new message comes into view only when the person was at the bottom.
 */
import { computed, nextTick, ref, type Ref } from 'vue'
import { usePageScrollTo } from '@/platform/pages'
import type { ChatRecord } from '@/app/chat'
import type { RenderMode } from './conversation'

/** rows drawn when the panel opens, and kept while the person reads at the bottom */
export const WINDOW = 40
/** rows drawn more each time the top of the list comes near */
export const STEP = 40
/** this close to the end still counts as reading the newest message */
const AT_BOTTOM_PX = 120
/** past any content: the page's scroll stops at its bottom */
const BOTTOM = 10_000_000

/** `panelOpen`: the list keeps room below its rows for the faces or more panel. */
export function useRowWindow(rows: Ref<ChatRecord[]>, listEl: Ref<HTMLElement | null>, topMark: Ref<HTMLElement | null>, panelOpen: () => boolean = () => false) {
  const shownFrom = ref(0)
  const visible = computed(() => rows.value.slice(shownFrom.value))
  const scroller = () => listEl.value?.closest<HTMLElement>('.page-frame') ?? null

  /** The list's room below its rows with every panel closed (the input bar's), as last seen. */
  let barRoom: number | undefined
  /** What an open panel adds to the room below the rows: the person did not scroll that far up. */
  function panelRoom(): number {
    const list = listEl.value
    if (!list || typeof getComputedStyle === 'undefined') return 0
    const room = parseFloat(getComputedStyle(list).marginBottom) || 0
    if (!panelOpen()) {
      barRoom = room
      return 0
    }
    return Math.max(0, room - (barRoom ?? room))
  }

  /** A page that cannot scroll is. */
  function atBottom(): boolean {
    const el = scroller()
    if (!el) return true
    return el.scrollHeight - el.scrollTop - el.clientHeight - panelRoom() <= AT_BOTTOM_PX
  }

  // at once, not smoothly: a smooth scroll is cut short by anything that sets the offset meanwhile; one
  // asked for while another screen covers this one is made when it shows again
  const scrollPage = usePageScrollTo()
  const toBottom = () => scrollPage(BOTTOM)

  /** `wasAtBottom`: where the person stood just before. */
  async function afterRender(mode: RenderMode, wasAtBottom: boolean) {
    const follow = mode === 'open' || wasAtBottom
    // reading at the end, the window stays the last rows; scrolled up, what is drawn stays drawn
    if (follow) shownFrom.value = Math.max(0, rows.value.length - WINDOW)
    await nextTick()
    if (follow) toBottom()
    observeTop()
  }

  let observer: IntersectionObserver | null = null
  function observeTop() {
    if (!topMark.value || typeof IntersectionObserver === 'undefined') return
    observer ??= new IntersectionObserver(entries => entries.some(e => e.isIntersecting) && void showEarlier(), { rootMargin: '600px 0px 0px 0px' })
    observer.unobserve(topMark.value)
    observer.observe(topMark.value)
  }

  async function showEarlier() {
    if (shownFrom.value === 0) return
    const el = scroller()
    const height = el?.scrollHeight ?? 0
    const top = el?.scrollTop ?? 0
    shownFrom.value = Math.max(0, shownFrom.value - STEP)
    await nextTick()
    // the rows read stay where they were on the screen
    if (el) el.scrollTop = top + (el.scrollHeight - height)
    observeTop()
  }

  const dispose = () => observer?.disconnect()

  return { shownFrom, visible, atBottom, afterRender, dispose }
}
