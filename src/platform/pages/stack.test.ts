/*
 * Drives the page stack through its public moves and checks three things: which pages are left,
 * which lifecycle hooks ran in what order, and what query each page received. Probe pages write
 * their hooks to a shared log and their queries to a shared record. A test mounts a table of them
 * with `start`, makes moves through `run`, then reads the log or the stack. The last group checks
 * the query helpers, partly by sending their urls through a real push.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { back, backOrHome, getCurrentPages, push, relaunch, replace, switchTab, pageState, onPageLoad, onPageShow, onPageReady, onPageHide, onPageUnload, onReachBottom, onPageScroll, markPageBelow, usePageMarks, asJson, buildUrl, parseJsonQuery } from './index'
import { flushPages, mountPages, testTable } from '@/test/pages'

const log: string[] = []
/**
 * By probe name, the query of its latest load. It is not emptied between tests, so a test must
 * load the page before it reads the entry.
 */
const queries: Record<string, Record<string, string>> = {}

/**
 * The hooks are registered in setup because they find their page by injection. `count` belongs to
 * one instance, so a count that survives a move shows that the page stayed mounted.
 */
function probe(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onPageLoad(query => {
        queries[name] = query
        log.push(`${name}:load`)
      })
      onPageShow(() => log.push(`${name}:show`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onPageScroll(top => log.push(`${name}:scroll ${top}`))
      const marks = usePageMarks()
      onPageShow(() => {
        // Taking the mark clears it, so a later show finds undefined and logs nothing.
        const mark = marks.take('isDoRefresh')
        if (mark !== undefined) log.push(`${name}:mark ${String(mark)}`)
      })
      return () => h('button', { class: `probe-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * The second list names the tab routes; the others are ordinary pages. The reach-bottom sums in
 * the tests rest on the distance of 50 px.
 */
const table = testTable(
  [
    { path: '/pages/tab/a', component: probe('A') },
    { path: '/pages/tab/b', component: probe('B') },
    { path: '/pages/x/one', component: probe('one') },
    { path: '/pages/x/two', component: probe('two') },
    { path: '/pages/x/three', component: probe('three'), style: { reachBottomDistance: 50 } },
  ],
  ['/pages/tab/a', '/pages/tab/b'],
)

const routes = () => getCurrentPages().map(p => p.route.split('/').pop())

let teardown = () => {}
afterEach(() => {
  teardown()
  // Emptied after the teardown, so hooks that run while unmounting leave nothing for the next
  // test.
  log.length = 0
})

async function start(url = '/pages/tab/a') {
  const mounted = await mountPages(table, url)
  teardown = mounted.unmount
  // Drops what the first page logged on opening; expected logs therefore begin with the first
  // move, e.g. "A:hide".
  log.length = 0
  return mounted
}

async function run(op: () => Promise<void>) {
  await op()
  await flushPages()
}

// The moves are wrapped in functions so that none starts before the pages are mounted, and each is
// settled before the next begins.
describe('page stack', () => {
  it.each([
    ['push two pages', [() => push('/pages/x/one'), () => push('/pages/x/two')], ['a', 'one', 'two']],
    ['replace the top page', [() => push('/pages/x/one'), () => replace('/pages/x/two')], ['a', 'two']],
    ['back by two', [() => push('/pages/x/one'), () => push('/pages/x/two'), () => push('/pages/x/three'), () => back(2)], ['a', 'one']],
    ['back past the first page keeps it', [() => push('/pages/x/one'), () => back(5)], ['a']],
    ['switch tab closes every non-tab page', [() => push('/pages/x/one'), () => push('/pages/x/two'), () => switchTab('/pages/tab/b')], ['b']],
    ['relaunch leaves one page', [() => push('/pages/x/one'), () => relaunch('/pages/x/two')], ['two']],
    ['a pushed tab route switches tab', [() => push('/pages/x/one'), () => push('/pages/tab/b')], ['b']],
    ["the bar's back goes one back", [() => push('/pages/x/one'), () => push('/pages/x/two'), () => backOrHome()], ['a', 'one']],
  ])('%s', async (_, ops, expected) => {
    await start()
    for (const op of ops) await run(op)
    expect(routes()).toEqual(expected)
  })

  it('runs load, show, ready in order with the decoded query, and hides the page below', async () => {
    await start()
    // Each value holds characters that would break an unencoded url: "&" would end the pair, "#"
    // would cut off the rest. "a=b#c%d" travels as "a%3Db%23c%25d" and is decoded once. The number
    // 7 arrives as the text "7".
    await run(() => push(buildUrl('/pages/x/one', { id: 7, name: '王 & 李', q: 'a=b#c%d' })))
    expect(log).toEqual(['A:hide', 'one:load', 'one:show', 'one:ready'])
    expect(queries.one).toEqual({ id: '7', name: '王 & 李', q: 'a=b#c%d' })
  })

  it('back unloads the top page and shows the revealed one, which kept its state', async () => {
    const { top } = await start()
    await run(() => push('/pages/x/one'))
    // Raises the count of "one" from 0 to 1; a page built anew on the way back would show "one 0".
    top()!.querySelector<HTMLButtonElement>('button')!.click()
    await run(() => push('/pages/x/two'))
    log.length = 0
    await run(() => back())
    expect(log).toEqual(['two:unload', 'one:show'])
    expect(top()!.textContent).toBe('one 1')
  })

  it('keeps tab pages mounted across tab switches', async () => {
    const { top } = await start()
    top()!.querySelector<HTMLButtonElement>('button')!.click()
    await run(() => switchTab('/pages/tab/b'))
    await run(() => switchTab('/pages/tab/a'))
    expect(top()!.textContent).toBe('A 1')
    // The second visit to A logs a show but no load, and leaving either tab logs a hide but no
    // unload.
    expect(log).toEqual(['A:hide', 'B:load', 'B:show', 'B:ready', 'B:hide', 'A:show'])
    expect(pageState.tabs.map(t => t.route)).toEqual(['/pages/tab/a', '/pages/tab/b'])
  })

  it('a deep link starts a stack of one on its route', async () => {
    await start('/pages/x/two?id=3')
    expect(routes()).toEqual(['two'])
    expect(queries.two).toEqual({ id: '3' })
  })

  it("the bar's back on a stack of one opens the first tab instead of doing nothing", async () => {
    await start('/pages/x/two?id=3')
    await run(() => backOrHome())
    expect(routes()).toEqual(['a'])
  })

  it('fires reach-bottom once the end is within its distance, once per arrival', async () => {
    const { top } = await start()
    await run(() => push('/pages/x/three'))
    const frame = top()!
    // With fixed heights the distance to the end is 1000 - 800 - scrollTop: 100 px at offset 100,
    // 40 at 160 and 30 at 170. Only the step to 160 enters the 50 px; 170 is still the same
    // arrival.
    Object.defineProperty(frame, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(frame, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (y: number) => {
      frame.scrollTop = y
      frame.dispatchEvent(new Event('scroll'))
    }
    scrollTo(100)
    expect(log).not.toContain('three:bottom')
    scrollTo(160)
    scrollTo(170)
    expect(log.filter(l => l === 'three:bottom')).toHaveLength(1)
  })

  it('a covered page whose offset moves by itself (its content shrank under another page) does not reach its bottom', async () => {
    const { top } = await start()
    await run(() => push('/pages/x/three'))
    // Taken before the next push, after which `top()` would give the covering page's frame.
    const frame = top()!
    await run(() => push('/pages/x/one'))
    Object.defineProperty(frame, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(frame, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (y: number) => {
      frame.scrollTop = y
      frame.dispatchEvent(new Event('scroll'))
    }
    // Here the end is 0 px away, which would count as an arrival if the page were on top.
    scrollTo(200)
    scrollTo(150)
    expect(log).not.toContain('three:bottom')
  })

  /** The screen with the reach-bottom distance, whose content cannot scroll: rows added to it end within the distance. */
  async function unscrollable() {
    const { top } = await start()
    await run(() => push('/pages/x/three'))
    const frame = top()!
    // Equal heights leave nothing to scroll, so no scroll event can bring about the arrival; only
    // changes of content can.
    Object.defineProperty(frame, 'scrollHeight', { value: 800, configurable: true })
    Object.defineProperty(frame, 'clientHeight', { value: 800, configurable: true })
    const addRow = (height: number) => {
      const row = document.createElement('div')
      // The frame's own heights stay at 800, so this is all that tells a row of 300 from a row of
      // 0.
      Object.defineProperty(row, 'offsetHeight', { value: height })
      frame.querySelector('.probe-three')!.append(row)
      return frameDone()
    }
    return { frame, addRow, bottoms: () => log.filter(l => l === 'three:bottom').length }
  }
  // The timer is set inside the frame callback, so it resolves only after that frame's callbacks
  // have run, whatever order they were registered in.
  const frameDone = () => new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))

  it('fires reach-bottom when content that cannot scroll changes and ends within the distance, once per height', async () => {
    const { addRow, bottoms } = await unscrollable()
    await addRow(300)
    expect(bottoms()).toBe(1)
    // The content changes but grows by nothing, so the arrival already counted stands.
    await addRow(0)
    expect(bottoms()).toBe(1)
    await addRow(300)
    expect(bottoms()).toBe(2)
  })

  it('fires reach-bottom again for a change a tap made at the same height, but not for a later change after a tap that changed nothing', async () => {
    const { frame, addRow, bottoms } = await unscrollable()
    await addRow(300)
    expect(bottoms()).toBe(1)
    // the probe's button counts its taps: the tap changes what it shows, not its height
    frame.querySelector<HTMLElement>('.probe-three')!.click()
    await frameDone()
    expect(bottoms()).toBe(2)
    // a tap on a marker beside the button changes nothing; a while later the marker changes by itself
    const marker = document.createElement('p')
    frame.querySelector('.probe-three')!.after(marker)
    await frameDone()
    expect(bottoms()).toBe(2)
    marker.click()
    // These waits separate the tap from the text change below, which must not be taken for the
    // tap's result.
    await frameDone()
    await frameDone()
    marker.textContent = '加载失败'
    await frameDone()
    expect(bottoms()).toBe(2)
  })

  it('hands the page its scroll offset in px on every scroll', async () => {
    const { top } = await start()
    await run(() => push('/pages/x/one'))
    const frame = top()!
    for (const y of [17, 40]) {
      frame.scrollTop = y
      frame.dispatchEvent(new Event('scroll'))
    }
    expect(log.filter(l => l.includes('scroll'))).toEqual(['one:scroll 17', 'one:scroll 40'])
  })

  it.each([
    ['push', (url: string) => push(url), ['a', 'one']],
    ['replace', (url: string) => replace(url), ['one']],
  ])('a repeated %s while the first is under way is dropped: one move per tap', async (_, move, expected) => {
    await start()
    // Both calls are made before either is awaited, so the second meets the first under way. The
    // dropped call must still resolve, or `Promise.all` would never finish.
    await run(() => Promise.all([move('/pages/x/one'), move('/pages/x/one')]).then(() => undefined))
    expect(routes()).toEqual(expected)
    expect(log.filter(l => l === 'one:load')).toHaveLength(1)
  })

  it('still makes different moves asked for together, and the same move again once the first is done', async () => {
    await start()
    await run(() => Promise.all([push('/pages/x/one'), push('/pages/x/two')]).then(() => undefined))
    // The same url is already on top, yet it opens again: only a move still under way blocks its
    // repeat.
    await run(() => push('/pages/x/two'))
    expect(routes()).toEqual(['a', 'one', 'two', 'two'])
  })

  it('a back that names "pop-out" closes the page with that animation; a plain back with its own', async () => {
    const { host } = await start()
    await run(() => push('/pages/x/one'))
    await run(() => push('/pages/x/two'))
    const closed: string[] = []
    // The class may be gone once the back has settled, so it is caught while it changes. One
    // closing can change classes several times, hence the check for a route already noted.
    const watcher = new MutationObserver(() => {
      const frame = host.querySelector('.close-pop-out')
      if (frame && !closed.includes(frame.getAttribute('data-route')!)) closed.push(frame.getAttribute('data-route')!)
    })
    watcher.observe(host, { subtree: true, attributes: true, attributeFilter: ['class'] })
    await run(() => back(1))
    expect(closed).toEqual([])
    await run(() => back(1, { animation: 'pop-out' }))
    watcher.disconnect()
    expect(closed).toEqual(['/pages/x/one'])
    expect(routes()).toEqual(['a'])
    expect(pageState.closing).toEqual({})
  })

  it('a mark left on the page below is read once when it shows again', async () => {
    await start()
    await run(() => push('/pages/x/one'))
    await run(() => push('/pages/x/two'))
    // Called while "two" is on top, so the mark goes to "one". The second round trip shows "one"
    // again without a mark.
    markPageBelow('isDoRefresh')
    await run(() => back())
    await run(() => push('/pages/x/two'))
    await run(() => back())
    expect(log.filter(l => l.includes('mark'))).toEqual(['one:mark true'])
  })

  it('rejects an unknown route and leaves the stack as it was', async () => {
    await start()
    await expect(push('/pages/none/none')).rejects.toThrow('page not found')
    expect(routes()).toEqual(['a'])
  })
})

// The cut-off record and the text "undefined" fail to parse, "42" parses but is no object, and a
// missing value is never parsed; all give an empty record.
describe('query records', () => {
  it.each([
    ['{"id":1,"name":"张"}', { id: 1, name: '张' }],
    ['{"id":1', {}],
    ['undefined', {}],
    ['42', {}],
    [undefined, {}],
  ])('parses %s with a guard', (value, expected) => {
    expect(parseJsonQuery(value)).toEqual(expected)
  })

  it.each([
    ['a record', { a: 1 }],
    ['a list', ['x']],
    ['an empty list', []],
  ])('puts %s that reached a query value in as the empty text, beside the texts', async (_, structure) => {
    // The cast gets a structure past the query's type. It leaves "name=" with an empty value,
    // while null drops its key altogether.
    await start()
    const url = buildUrl('/pages/x/one', { name: structure as never, price: 30, none: null })
    expect(url).toBe('/pages/x/one?name=&price=30')
    await run(() => push(url))
    expect(queries.one).toEqual({ name: '', price: '30' })
  })

  it('builds a url whose record survives the trip through the stack', async () => {
    await start()
    // The "%", "&" and "#" sit inside the JSON text, so they survive only because the whole text
    // is encoded once and decoded once before it is parsed.
    const record = { title: '50% & more', tags: ['高血压', '#1'] }
    await run(() => push(buildUrl('/pages/x/one', { data: asJson(record) })))
    expect(parseJsonQuery(queries.one.data)).toEqual(record)
  })
})
