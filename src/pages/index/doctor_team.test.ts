/*
 * Checks the team page, which receives its members as JSON in the `doctors` query key and lays
 * them out four to a row. Most tests build such a URL, mount the page with open() and read the
 * grid through rowSizes(); the last one arrives from the real studio profile instead, so that the
 * list handed over is tested too. Pages that a tap may open are stubs, and the resulting route is
 * read from screen.routes().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { asJson, buildUrl, parseUrl } from '@/platform/pages'
import { openScreen } from '@/test/screen-kit'
import DoctorTeam from './doctor_team.vue'
import DoctorDetail2 from './doctor_detail2.vue'

const ROUTE = '/pages/index/doctor_team'
const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', { class: 'stub' }, path) }) })
const OTHERS = [stub('/pages/index/doctor_detail'), stub('/pages/index/index')]

let screen: Awaited<ReturnType<typeof openScreen>>
afterEach(() => screen?.unmount())

/**
 * `from` places the home page beneath the team page, so the route stack starts with two entries.
 */
const open = async (url: string) => (screen = await openScreen(DoctorTeam, url, { others: OTHERS, from: '/pages/index/index' }))
/**
 * Ids start at 100 and names at 1, so a position in the list cannot be mistaken for an id: index 2
 * is id 102 with the name 医生3.
 */
const members = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, realname: `医生${i + 1}`, rankName: '主治医师', avatar: `upload/d${i + 1}.png` }))
const rowSizes = () => [...screen.top().querySelectorAll('.team-row')].map(row => row.querySelectorAll('.member').length)

describe('studio team page', () => {
  it('shows all nine members four to a row, in order, and opens the one tapped', async () => {
    await open(buildUrl(ROUTE, { doctors: asJson(members(9)) }))
    expect(screen.texts('.nav-bar-content')).toEqual(['名医团队'])
    expect(rowSizes()).toEqual([4, 4, 1])
    expect(screen.texts('.name')).toEqual(members(9).map(m => m.realname))
    await screen.click('.member', 2)
    expect(parseUrl(screen.routes().at(-1)!)).toEqual({ route: '/pages/index/doctor_detail', query: { doctorId: '102' } })
  })

  it.each([
    ['an empty list', buildUrl(ROUTE, { doctors: asJson([]) })],
    ['no key', ROUTE],
    ['a value that is not JSON', `${ROUTE}?doctors=%5B%7B%22id%22`],
    ['a record that is no list', buildUrl(ROUTE, { doctors: asJson({ id: 1 }) })],
  ])('with %s shows the bar alone', async (_, url) => {
    await open(url)
    expect(screen.texts('.nav-bar-content')).toEqual(['名医团队'])
    expect(screen.top().querySelector('.grid')).toBeNull()
    expect(screen.top().querySelector('.empty-content')).toBeNull()
  })

  it('shows the missing face and empty lines for what a member lacks, and skips entries that are no record', async () => {
    await open(buildUrl(ROUTE, { doctors: asJson([{ id: 1 }, null, 5, { id: 2, realname: '王淑芬', avatar: 'http://cdn.example.com/w.png' }]) }))
    // Four entries go in, null and 5 are dropped before the rows are cut, and the two records left
    // share one row.
    expect(rowSizes()).toEqual([2])
    expect([...screen.top().querySelectorAll('.avatar')].map(img => img.getAttribute('src'))).toEqual([
      '/static/missing-face.png',
      'http://cdn.example.com/w.png',
    ])
    expect(screen.texts('.name')).toEqual(['', '王淑芬'])
    expect(screen.texts('.rank')).toEqual(['', ''])
  })

  it.each([
    ['no id', { realname: '李医生' }],
    ['an empty id', { id: '', realname: '李医生' }],
    ['a null id', { id: null, realname: '李医生' }],
  ])('a member with %s opens nothing', async (_, member) => {
    await open(buildUrl(ROUTE, { doctors: asJson([member]) }))
    await screen.click('.member')
    // The stack still ends at the team page, which shows that the tap pushed no route.
    expect(screen.routes().map(url => parseUrl(url).route)).toEqual(['/pages/index/index', ROUTE])
  })

  it('opened by a studio\'s "更多成员" holds its whole team of ten, not the eight the studio shows', async () => {
    // Mounts the studio profile with the real DoctorTeam registered behind it; top() reads the
    // team page once the tap has opened it.
    screen = await openScreen(DoctorDetail2, '/pages/index/doctor_detail2?id=1', {
      others: [{ path: ROUTE, component: DoctorTeam }, ...OTHERS],
      from: '/pages/index/index',
    })
    expect(screen.top().querySelectorAll('.team_item')).toHaveLength(8)
    await screen.click('.doctor_team .more')
    // Ten members give 4 + 4 + 2. Passing on just the eight visible ones would give [4, 4].
    expect(rowSizes()).toEqual([4, 4, 2])
  })
})
