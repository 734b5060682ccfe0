import { markRaw, nextTick, reactive, type Component } from 'vue'
import { parseUrl, type Query } from './query'
import { DEFAULT_REACH_BOTTOM, type PageTable, type RouteDef } from './routes'
import { noteSurfaceChange } from '../ui/double-tap'

export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'none'
/** How a page leaves on back: 'pop-out' over 300 ms; without one it leaves the way it came, over 200 ms. */
export type CloseAnimation = 'pop-out'

type Hook<A extends unknown[] = []> = (...args: A) => void

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  ready: Hook[]
  hide: Hook[]
  unload: Hook[]
  reachBottom: Hook[]
  scroll: Hook<[number]>[]
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  /** route + query as it was opened */
  readonly url: string
  readonly def: RouteDef
  readonly isTab: boolean
  readonly animation: Animation
  readonly reachBottomDistance: number
  readonly component: Component
  readonly hooks: PageHooks
  /** marks left by the page above (markPageBelow), read once by this page */
  readonly marks: Map<string, unknown>
  loaded: boolean
}

export interface StackListener {
  /** Called after every change of the stack with the page now on top. */
  (top: PageEntry | undefined, stack: readonly PageEntry[]): void
}

const state = reactive({
  /** the pages in stack order; the last is the one shown */
  stack: [] as PageEntry[],
  /** tab pages stay mounted once opened */
  tabs: [] as PageEntry[],
  tabBarHidden: false,
  /** the close animation of a page that back() is taking off, by page id */
  closing: {} as Record<number, CloseAnimation>,
})

let table: PageTable | null = null
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const listeners = new Set<StackListener>()

export const pageState: Readonly<typeof state> = state

export function configurePages(pages: PageTable): void {
  table = pages
}

export function pageTable(): PageTable {
  if (!table) throw new Error('page table not configured')
  return table
}

export function isTabRoute(route: string): boolean {
  return pageTable().tabBar.tabs.some(t => t.path === route)
}

export function findRoute(route: string): RouteDef | undefined {
  return pageTable().routes.find(r => r.path === route)
}

export function onStackChange(listener: StackListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The current pages, bottom first. */
export function getCurrentPages(): readonly PageEntry[] {
  return state.stack
}

export function topPage(): PageEntry | undefined {
  return state.stack.at(-1)
}

/** Stack operations run one after another, so a back() right after a push() sees the pushed page. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op)
  queue = run.catch(() => undefined)
  return run
}

/** Moves asked for and not yet done, by what they ask: one tap, one move. */
const underWay = new Map<string, Promise<void>>()

/** Set while the moves being asked for are the app's own (a timer's), not a tap's. */
let askingByItself = false

/**
 * The moves `ask` asks for are the app's own (a timer's), not a tap's: a screen a back of theirs uncovers
 * appeared under the finger, and a tap pressed right after it reaches nothing.
 */
export function movesByItself(ask: () => void): void {
  askingByItself = true
  try {
    ask()
  } finally {
    askingByItself = false
  }
}

/** Runs `op` in turn, unless the same move is still under way: then the repeat is dropped and shares its result. */
function once(move: string, op: () => Promise<void>): Promise<void> {
  const pending = underWay.get(move)
  if (pending) return pending
  const run = serial(op).finally(() => underWay.delete(move))
  underWay.set(move, run)
  return run
}

/** Screens already loaded, by route: a second opening builds its page without waiting on the loader again. */
const loaded = new WeakMap<RouteDef, Component>()

async function screenOf(def: RouteDef): Promise<Component> {
  const known = loaded.get(def)
  if (known) return known
  const screen = (await def.load()).default
  loaded.set(def, screen)
  return screen
}

async function createEntry(url: string, animation: Animation): Promise<PageEntry> {
  const { route, query } = parseUrl(url)
  const def = findRoute(route)
  if (!def) throw new Error(`page not found: ${route}`)
  const component = await screenOf(def)
  // entries sit in reactive lists but are never made reactive themselves
  return markRaw({
    id: nextId++,
    route,
    query,
    url,
    def,
    isTab: isTabRoute(route),
    animation,
    reachBottomDistance: def.style?.reachBottomDistance ?? DEFAULT_REACH_BOTTOM,
    component,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], scroll: [] },
    marks: new Map(),
    loaded: false,
  })
}

function call<A extends unknown[]>(hooks: Hook<A>[], ...args: A) {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      console.error(error)
    }
  }
}

/** The page's view has mounted: its screen has registered its hooks. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  call(entry.hooks.load, { ...entry.query })
  if (topPage() === entry) call(entry.hooks.show)
  queueMicrotask(() => requestAnimationFrame(() => call(entry.hooks.ready)))
}

export function firePageReachBottom(entry: PageEntry): void {
  call(entry.hooks.reachBottom)
}

export function firePageScroll(entry: PageEntry, scrollTop: number): void {
  call(entry.hooks.scroll, scrollTop)
}

/** Leaves a mark on the page beneath the top page, which it reads when it shows again (usePageMarks). */
export function markPageBelow(key: string, value: unknown = true): void {
  state.stack.at(-2)?.marks.set(key, value)
}

function hide(entry: PageEntry | undefined) {
  if (entry?.loaded) call(entry.hooks.hide)
}

function show(entry: PageEntry | undefined) {
  if (entry?.loaded) call(entry.hooks.show)
}

function unload(entry: PageEntry) {
  delete state.closing[entry.id]
  if (entry.loaded) call(entry.hooks.unload)
  if (entry.isTab) state.tabs.splice(state.tabs.indexOf(entry), 1)
}

function changed(byItself = false) {
  // the screen under the finger is another one now: the second tap of a double tap reaches nothing, and after
  // a back no tap asked for, any tap pressed right after it
  noteSurfaceChange(byItself)
  const top = topPage()
  for (const listener of listeners) listener(top, state.stack)
}

function addTab(entry: PageEntry) {
  if (entry.isTab && !state.tabs.includes(entry)) state.tabs.push(entry)
}

export interface PushOptions {
  animation?: Animation
}

export function push(url: string, { animation = 'slide-in-right' }: PushOptions = {}): Promise<void> {
  if (isTabRoute(parseUrl(url).route)) return switchTab(url)
  return once(`push ${url}`, async () => {
    const entry = await createEntry(url, animation)
    hide(topPage())
    state.stack.push(entry)
    changed()
  })
}

export function replace(url: string): Promise<void> {
  if (isTabRoute(parseUrl(url).route)) return switchTab(url)
  return once(`replace ${url}`, async () => {
    const entry = await createEntry(url, 'none')
    const old = state.stack.pop()
    if (old) unload(old)
    state.stack.push(entry)
    changed()
  })
}

export interface BackOptions {
  animation?: CloseAnimation
}

/** Goes back `delta` pages; the first page of the stack always stays. */
export function back(delta = 1, { animation }: BackOptions = {}): Promise<void> {
  const byItself = askingByItself
  return once(`back ${delta} ${animation ?? ''}`, async () => {
    const count = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1)
    if (count <= 0) return
    if (animation) {
      for (const entry of state.stack.slice(-count)) state.closing[entry.id] = animation
      // the pages take their closing look before they leave
      await nextTick()
    }
    for (const entry of state.stack.splice(state.stack.length - count, count).reverse()) unload(entry)
    show(topPage())
    changed(byItself)
  })
}

/**
 * The bar's back: one page back, or the first tab when this page is all there is (a share link or a
 * reload opens a stack of one, and a back that does nothing would leave the person stuck).
 */
export function backOrHome(): Promise<void> {
  if (state.stack.length > 1) return back(1)
  const home = pageTable().tabBar.tabs[0]?.path
  return home ? switchTab(home) : Promise.resolve()
}

/** Opens a tab: every non-tab page closes; opened tab pages stay mounted. */
export function switchTab(url: string): Promise<void> {
  return once(`switchTab ${url}`, async () => {
    const { route } = parseUrl(url)
    if (!isTabRoute(route)) throw new Error(`not a tab: ${route}`)
    const kept = state.tabs.find(t => t.route === route)
    const entry = kept ?? (await createEntry(url, 'none'))
    const previous = topPage()
    for (const page of state.stack.splice(0).reverse()) {
      if (!page.isTab) unload(page)
      else if (page === previous && page !== entry) hide(page)
    }
    addTab(entry)
    state.stack.push(entry)
    if (kept) show(entry)
    changed()
  })
}

/** Closes every page, tabs included, and opens `url` alone. */
export function relaunch(url: string): Promise<void> {
  return once(`relaunch ${url}`, async () => {
    const entry = await createEntry(url, 'none')
    for (const page of state.stack.splice(0).reverse()) unload(page)
    for (const tab of [...state.tabs]) unload(tab)
    addTab(entry)
    state.stack.push(entry)
    changed()
  })
}

/** Closes every page, tabs included, running their unload hooks: the end of an app instance. */
export function closeAllPages(): void {
  for (const page of state.stack.splice(0).reverse()) unload(page)
  for (const tab of [...state.tabs]) unload(tab)
  state.tabBarHidden = false
  changed()
}

/** Forgets every page without running its hooks: a fresh start for a new app instance. */
export function clearPages(): void {
  state.stack.splice(0)
  state.tabs.splice(0)
  state.closing = {}
  underWay.clear()
  state.tabBarHidden = false
}

export function setTabBarHidden(hidden: boolean): void {
  state.tabBarHidden = hidden
}

/** Waits until every stack operation asked for so far has run. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}
