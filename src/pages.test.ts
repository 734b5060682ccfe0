import { describe, expect, it } from 'vitest'
import { pages, PLACEHOLDER_ROUTES, ENTRY_ROUTE } from './pages'

const screenFiles = Object.keys(import.meta.glob('./pages/*/*.vue')).map(file => file.slice(1, -'.vue'.length))
const routes = pages.routes.map(r => r.path)
const styleOf = (path: string) => pages.routes.find(r => r.path === path)?.style

describe('route table', () => {
  it('holds 121 routes, none twice, the entry first', () => {
    expect(routes).toHaveLength(121)
    expect(new Set(routes).size).toBe(121)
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

  it('lists as placeholders exactly the routes without a screen file, and every screen file has a route', () => {
    expect([...PLACEHOLDER_ROUTES].sort()).toEqual(routes.filter(r => !screenFiles.includes(r)).sort())
    expect(screenFiles.filter(file => !routes.includes(file))).toEqual([])
  })

  it('gives only the expert detail the transparent title bar, and the ledger its reach-bottom distance', () => {
    expect(routes.filter(r => styleOf(r)?.transparentTitle)).toEqual(['/pages/msg/expert_detail'])
    expect(routes.filter(r => styleOf(r)?.reachBottomDistance !== undefined)).toEqual(['/pages/user/mingxi'])
    expect(styleOf('/pages/user/mingxi')?.reachBottomDistance).toBe(50)
    expect(styleOf('/pages/index/buy_server')?.title).toBe('')
    expect(routes.filter(r => styleOf(r)?.title !== undefined)).toHaveLength(61)
    expect(routes.filter(r => styleOf(r)?.backgroundColor)).toHaveLength(4)
  })
})
