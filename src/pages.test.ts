/*
 * Holds the route table against the screen files on disk and against the values the tab bar and
 * window settings must have. Most checks collect the offending entries and expect an empty list,
 * so a failure names the routes at fault.
 */
import { describe, expect, it } from 'vitest'
import { pages, ENTRY_ROUTE, screenLoader } from './pages'

/**
 * Only the keys of the glob are used, so no screen is loaded: './pages/user/coin.vue' loses its
 * dot and ending and becomes the route '/pages/user/coin'.
 */
const screenFiles = Object.keys(import.meta.glob('./pages/*/*.vue')).map(file => file.slice(1, -'.vue'.length))
const routes = pages.routes.map(r => r.path)

describe('route table', () => {
  it('holds every route once, the entry first', () => {
    // indexOf finds the first occurrence, so what remains is each repeat of a route.
    expect(routes.filter((route, at) => routes.indexOf(route) !== at)).toEqual([])
    expect(routes[0]).toBe(ENTRY_ROUTE)
    expect(pages.entry).toBe('/pages/index/index')
  })

  it('has the four tabs in order, each once in the table', () => {
    expect(pages.tabBar.tabs.map(t => [t.text, t.path, t.icon, t.selectedIcon])).toEqual([
      ['首页', '/pages/index/index', 'static/tab1.png', 'static/tab1-act.png'],
      ['科普', '/pages/kepu/kepu', 'static/tab2.png', 'static/tab2-act.png'],
      ['专家讲座', '/pages/kepu/video', 'static/tab3.png', 'static/tab3-act.png'],
      ['我的', '/pages/user/user', 'static/tab4.png', 'static/tab4-act.png'],
    ])
    for (const tab of pages.tabBar.tabs) expect(routes.filter(r => r === tab.path)).toHaveLength(1)
    expect(pages.tabBar).toMatchObject({ color: '#BFBFBF', selectedColor: '#08C4F8', backgroundColor: '#ffffff', borderStyle: 'black' })
  })

  it('has a screen file for every route, and a route for every screen file', async () => {
    expect(routes.filter(r => !screenFiles.includes(r))).toEqual([])
    expect(screenFiles.filter(file => !routes.includes(file))).toEqual([])
    // The loader is made without complaint for an unknown path; the error comes as a rejection
    // when it is called.
    await expect(screenLoader('/pages/none/none')()).rejects.toThrow('no screen for /pages/none/none')
  })

  it('gives window settings of the kinds the page stack reads, each of its type, and none empty', () => {
    const faults = pages.routes.flatMap(({ path, style }) => {
      if (!style) return []
      // Whatever is not one of the four known settings lands in unknown and is reported below.
      const { title, backgroundColor, reachBottomDistance, transparentTitle, ...unknown } = style
      // A check that holds leaves false or undefined here and is filtered out. An empty title
      // passes, since only its type is tested.
      return [
        Object.keys(style).length === 0 && 'an empty style',
        title !== undefined && typeof title !== 'string' && 'a title that is no text',
        backgroundColor !== undefined && !/^#[0-9a-f]{6}$/i.test(backgroundColor) && 'a background that is no colour',
        reachBottomDistance !== undefined && !(reachBottomDistance > 0) && 'a reach-bottom distance that is no length',
        transparentTitle !== undefined && typeof transparentTitle !== 'boolean' && 'a transparent title that is no flag',
        Object.keys(unknown).length > 0 && `unknown settings ${Object.keys(unknown).join(', ')}`,
      ]
        .filter(Boolean)
        .map(fault => `${path}: ${fault}`)
    })
    expect(faults).toEqual([])
  })
})
