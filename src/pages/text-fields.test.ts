/**
 * Every screen with a service that sends records or lists where its texts belong: the screen draws such a
 * field as nothing, never as `{ "a": 1 }`, `[ "x" ]` or `[object Object]`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { modalStore } from '@/app/dialog'
import { pageEventBus } from '@/app/events'
import { ERROR_IMAGE } from '@/app/filters'
import { serverApi } from '@/app/server-api'
import { asJson, buildUrl, parseUrl } from '@/platform/pages'
import { useStore } from '@/store'
import { API, inFlight, mockService, server } from '@/test/mock-server'
import { openScreen, requests, settle } from '@/test/screen-kit'
import { pages } from '@/pages'
import HealthRecord from '@/pages/user/health_record.vue'
import EditAdd from '@/pages/user/edit_add.vue'
import UserInfo from '@/pages/userinfo/userinfo.vue'
import DoctorDetail from '@/pages/index/doctor_detail.vue'
import ZixunDetail from '@/pages/user/zixun_detail.vue'
import AddMemberCode from '@/pages/user/add_member_code.vue'
import { STRUCTURES, structuredTexts, type Structure } from '../../mock-service/lib/overrides'

/** The service's own answers, with every text field of their data a structure. */
function structuredAnswers(stand: Structure) {
  // The handler covers each address under `API` and still passes the request to the mock service,
  // which logs it and acts on it as usual. Just the answer is altered on its way back, so
  // `requests` and the log keep working in these tests.
  server.use(
    http.all(`${API}*`, async ({ request }) => {
      // Counts an answer that is still being made. The matching decrement sits in `finally`, so an
      // error in the service or in the rewriting cannot leave the count raised.
      inFlight.count += 1
      try {
        const answer = await mockService.fetch(request)
        // Anything that is not JSON goes back untouched, and this is decided before the body is
        // read, since a response body can be read just once.
        if (!answer.headers.get('content-type')?.includes('json')) return answer
        const body = await answer.json()
        // `code` and `msg` are kept and `data` alone is rewritten, so a screen still takes the
        // answer for a success and goes on to draw its fields.
        return Response.json(body && typeof body === 'object' ? { ...body, data: structuredTexts(body.data, stand) } : body)
      } finally {
        inFlight.count -= 1
      }
    }),
  )
}

/**
 * One query is used for the whole list of routes, holding the parameter names the various screens
 * look for; each takes its own from it.
 */
const QUERY = 'order_id=5001&state=1&configKey=userRules&id=1&doctorId=1&articleId=1&lectureId=1&questionId=1&groupId=1&orderId=1&type=1&price=1&title=t'
const SHOWN_STRUCTURE = /\[object Object\]|\{\s*"a"|\[\s*"x"/

// the no-network screen and the shop's sample screens ask the service nothing
const SCREENS = pages.routes.filter(({ path }) => path !== '/pages/public/noNet').map(({ path, load }) => ({ route: path, load }))

let screen: Awaited<ReturnType<typeof openScreen>> | undefined
beforeEach(() => {
  // Structures in place of texts can make Vue warn about the types of props, and the tests judge
  // what is shown and sent, not the console. `afterEach` restores both methods.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  screen?.unmount()
  // Forgetting the screen keeps the next `afterEach` from unmounting it a second time when a test
  // fails before it has opened its own.
  screen = undefined
  vi.restoreAllMocks()
})

/** what a screen shows: its text, what its fields hold and the pictures it asks for */
const shown = (top: HTMLElement) =>
  [
    top.textContent,
    ...[...top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map(field => field.value),
    ...[...top.querySelectorAll('img')].map(img => decodeURIComponent(img.getAttribute('src') ?? '')),
  ].join('\n')

/** what the screen sent the service: no field holds or is named after a structure */
const sentStructures = () =>
  mockService.instance.log.filter(({ fields }) => JSON.stringify(fields ?? {}).match(SENT_STRUCTURE) || Object.keys(fields ?? {}).some(key => key.includes('[')))
/**
 * Declared after `sentStructures`, which is fine because the function reads it when called and not
 * before. The fields are turned into JSON once more for the match, so a record already sent as
 * JSON text has its quotes escaped as `{\"a\"`; hence the optional backslashes. The separate test
 * for `[` in a key catches names such as `price[a]`.
 */
const SENT_STRUCTURE = /\[object Object\]|\{\s*\\?"a\\?"/

describe.each(SCREENS)('$route', ({ route, load }) => {
  it.each(STRUCTURES)('draws and sends a text field that came as a structure (%s) as nothing', async stand => {
    // Comes before the opening, because the answers a screen fetches on opening are the ones it
    // draws.
    structuredAnswers(stand)
    // A route's `load` gives its module, whose default export is the component.
    const component = ((await load()) as { default: Component }).default
    screen = await openScreen(component, `${route}?${QUERY}`, { signedIn: true })
    expect(shown(screen.top())).not.toMatch(SHOWN_STRUCTURE)
    expect(sentStructures()).toEqual([])
  })
})

/** `path` answered by the service, with `change` made to its data first */
function reshaped(path: string, change: (data: Record<string, unknown>) => void) {
  // Works like `structuredAnswers` for a single path. `change` alters the data in place and its
  // return value is ignored; the answer then goes out with the other fields as the service made
  // them.
  server.use(
    http.all(`${API}${path}`, async ({ request }) => {
      inFlight.count += 1
      try {
        const body = await (await mockService.fetch(request)).json()
        change(body.data)
        return Response.json(body)
      } finally {
        inFlight.count -= 1
      }
    }),
  )
}
const stub = (path: string) => ({ path, component: defineComponent({ render: () => h('div', path) }) })
/**
 * Takes apart the route on top of the stack, so a test can compare the path and the parameters
 * without depending on how they were encoded.
 */
const opened = () => parseUrl(screen!.routes().at(-1)!)
const write = (selector: string, text: string) => {
  const field = screen!.top().querySelector<HTMLInputElement>(selector)!
  field.value = text
  // A value set from a script fires no event of its own, so without this the screen's model would
  // keep the old text and a save would send that.
  field.dispatchEvent(new Event('input'))
}
const valuesOf = (selector: string) => [...screen!.top().querySelectorAll<HTMLInputElement>(selector)].map(field => field.value)

describe.each(STRUCTURES)('a form filled from an answer whose texts are structures (%s)', stand => {
  it('the health record leaves those fields empty and its save sends none of them', async () => {
    structuredAnswers(stand)
    screen = await openScreen(HealthRecord, '/pages/user/health_record', { signedIn: true })
    expect(valuesOf('.health_cont input.health_input:not([disabled])').every(value => value === '')).toBe(true)
    const typed = { 请输入姓名: '张三', 请填写年龄: '60', '请填写身高(cm)': '170', 请填写体重: '70', 请输入: '11010519640312123X' }
    // The selector compares the whole placeholder, so 请输入 does not also pick the field reading
    // 请输入姓名.
    for (const [placeholder, text] of Object.entries(typed)) write(`input[placeholder="${placeholder}"]`, text)
    write('input[type="tel"]', '13912345678')
    await screen.click('.home-topbar-right')
    // Takes the first logged save; if none was sent, `sent` is undefined and the next check fails.
    const [sent] = requests('healthy/saveInfo')
    // The name was typed above, while the three empty texts belong to fields the test leaves
    // alone: they came as structures and have to go back as ''.
    expect(sent).toMatchObject({ username: '张三', urgencyName: '', otherAllergyHistory: '', dietaryHabit: '' })
    expect(sentStructures()).toEqual([])
  })

  it('an address being edited leaves those fields empty', async () => {
    structuredAnswers(stand)
    screen = await openScreen(EditAdd, '/pages/user/edit_add?id=302', { signedIn: true })
    expect(valuesOf('input, textarea')).toEqual(['', '', '', ''])
  })

  it('the personal info leaves name and age empty, and its save sends neither a structure nor a name list', async () => {
    structuredAnswers(stand)
    screen = await openScreen(UserInfo, '/pages/userinfo/userinfo', { signedIn: true })
    // Fetches the user again while the structured answers are in force, so the store and the form
    // built on it hold what came from them.
    await useStore().getUserInfo()
    await settle()
    expect(valuesOf('input[type="text"]:not([disabled])')).toEqual(['', ''])
    write('input[placeholder="输入中文或英文，1~8个字"]', '张三')
    await screen.click('.header')
    // The age was not typed, so its '' shows that a structure received for it was dropped and not
    // sent back.
    expect(requests('user/updateUser')).toEqual([expect.objectContaining({ realname: '张三', age: '' })])
    expect(sentStructures()).toEqual([])
  })
})

describe('texts composed from an answer', () => {
  it('the doctor profile\'s button and the checkout it opens carry no structure for a price or name', async () => {
    // Just the interval functions are faked, so the screen's ten-second wait can be skipped while
    // timeouts, which other waits may use, stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    reshaped('online/user/doctorDetails', data => {
      // The name and one price become records and the other price a list, so both kinds of
      // structure pass through the texts composed here.
      Object.assign(data.doctor as object, { realname: { a: 1 } })
      Object.assign(data.imageText as object, { price: { p: 30 } })
      Object.assign(data.phoneConsult as object, { price: [70] })
    })
    screen = await openScreen(DoctorDetail, '/pages/index/doctor_detail?doctorId=1', { signedIn: true, others: [stub('/pages/index/buy'), stub('/pages/index/buy_server')] })
    // The price is drawn as nothing between the currency sign and the unit, and the rest of the
    // label stays.
    expect(screen.texts('.btn')).toEqual(['图文咨询(￥/次)'])
    await screen.click('.btn')
    vi.advanceTimersByTime(10_000)
    await settle()
    await screen.click('.yes')
    // The name and the price are still handed on as parameters, with empty values in place of the
    // structures.
    expect(opened()).toEqual({ route: '/pages/index/buy', query: { type: '1', doctorId: '1', realname: '', price: '', come: 'doc' } })
    vi.useRealTimers()
  })

  it.each([
    ['the consultation\'s gift', 3],
    ['the chat panel\'s gift and the record\'s authorisation', 2],
  ])('%s names no structure for the doctor', async (_, status) => {
    // Here the structures arrive through the route and not in an answer: the record is written as
    // JSON into `data`, as the screen before would do.
    const record = { id: 1, doctorId: 3, doctorname: { a: 1 }, doctorAvatar: ['x'], huanxinAccount: 'doctor3', status, isComment: 1, closeType: 1, startTime: '' }
    screen = await openScreen(ZixunDetail, buildUrl('/pages/user/zixun_detail', { data: asJson(record) }), { signedIn: true, others: [stub('/pages/kepu/xinyi')] })
    // Status 2 leads to the chat, where the gift sits behind the "more" panel; with status 3 the
    // button at the bottom is tapped instead.
    if (status === 2) {
      await screen.click('.chat_btn--more')
      const entry = (label: string) => [...screen!.top().querySelectorAll<HTMLElement>('.more_entry')].find(e => e.textContent?.includes(label))!
      entry('授权病历本').click()
      expect(modalStore.state.content).toBe('您将授权医生查看您的病例档案？')
      // Clears the authorisation question without answering it, so the gift is tapped with no
      // dialog open.
      modalStore.reset()
      entry('送心意').click()
    } else {
      await screen.click('.zixun_btn2 .left')
    }
    await settle()
    expect(opened()).toEqual({ route: '/pages/kepu/xinyi', query: { doctorId: '3', name: '', img: '' } })
  })

  // The picture is `codePath` followed by the query found in `codeUrl`: 'code/7.png' and
  // '?qrCodeId=7' give 'code/7.png?qrCodeId=7'. When `codeUrl` is a list the query is left off,
  // and when `codePath` is a record no address remains and the error picture is expected.
  it.each([
    [{ codePath: { a: 1 }, codeUrl: 'x.png?qrCodeId=7' }, ''],
    [{ codePath: 'code/7.png', codeUrl: ['x'] }, 'code/7.png'],
    [{ codePath: 'code/7.png', codeUrl: 'x.png?qrCodeId=7' }, 'code/7.png?qrCodeId=7'],
  ])('the member code %j shows the picture %j', async (data, picture) => {
    server.use(http.all(`${API}privateQrcode/myCode`, () => HttpResponse.json({ code: 1, msg: '', data })))
    screen = await openScreen(AddMemberCode, '/pages/user/add_member_code?cardId=1', { signedIn: true })
    // The picture is looked at after 150 ms of real time, to let the screen's delayed work run.
    await new Promise(resolve => setTimeout(resolve, 150))
    await settle()
    const src = screen.top().querySelector('.invite_center img')?.getAttribute('src') ?? ''
    expect(src).toBe(picture ? serverApi.IMG_URL + picture : ERROR_IMAGE)
  })
})

/** the screen of `path` as the app loads it */
const screenOf = async (path: string) => {
  // The path has to match a route of the app exactly; for an unknown one the lookup finds nothing
  // and `load` fails at once.
  const entry = SCREENS.find(({ route }) => route === path)!
  return { path, component: ((await entry.load()) as { default: Component }).default }
}
const screensOf = (paths: string[]) => Promise.all(paths.map(screenOf))
const tapLabelled = async (selector: string, label: string) => {
  const target = [...screen!.top().querySelectorAll<HTMLElement>(selector)].find(el => el.textContent?.includes(label))
  // Stops with the selector and the label in the message. Skipping a missing target quietly would
  // let an action that did nothing pass the checks for structures.
  if (!target) throw new Error(`no ${selector} reading ${label}`)
  target.click()
  await settle()
}

/** every route on the stack, every share card and every payload handed between screens, as text */
const handedOn = (emitted: unknown[]) => [
  ...screen!.routes().flatMap(url => Object.entries(parseUrl(url).query).map(([key, value]) => `${key}=${value}`)),
  ...doubles.share.shared.map(card => JSON.stringify(card)),
  ...emitted.map(payload => JSON.stringify(payload)),
]

/**
 * One row of the table below: a screen, the way through it, and the screens that have to be
 * registered for it. The suite at the end opens `route`, runs `act`, and then examines the top
 * screen, the stack, the shared cards, the emitted payloads and the service's log.
 */
interface MainAction {
  what: string
  /**
   * May carry a query; the part before the question mark is used to find the component.
   */
  route: string
  /** the screens the action leads on to */
  next: string[]
  /** in place of every text of every answer: these answers' structures, sent from the moment the screen is open */
  structuredAfterOpening?: (stand: Structure) => void
  /**
   * Runs on the shared `screen` once it is open. It has to wait for its own steps, because the
   * checks follow as soon as it ends.
   */
  act: () => Promise<void>
}

const MAIN_ACTIONS: MainAction[] = [
  {
    what: 'an article shared to a friend',
    route: '/pages/kepu/kepu_detail?articleId=1',
    next: [],
    // The shared card is collected by the share double, from which `handedOn` reads it, so the
    // structure would show up in the card's JSON.
    act: async () => {
      await screen!.click('.detail-share')
      await tapLabelled('.share_box', '微信')
    },
  },
  {
    what: 'a topic shared to a friend',
    route: '/pages/kepu/huati_detail?articleId=1',
    next: [],
    act: async () => {
      await screen!.click('.huati-share')
      await tapLabelled('.share_box', '微信')
    },
  },
  {
    what: 'a doctor shared to a friend',
    route: '/pages/index/doctor_detail?doctorId=1',
    next: [],
    act: async () => {
      await screen!.click('.share-icon')
      await tapLabelled('.share_box', '微信')
    },
  },
  {
    what: 'a studio shared to a friend',
    route: '/pages/index/doctor_detail2?id=1',
    next: [],
    act: async () => {
      await screen!.click('.share-icon')
      await tapLabelled('.share_box', '微信')
    },
  },
  {
    what: 'a topic\'s 送心意, its first preset and the checkout',
    route: '/pages/kepu/huati_detail?articleId=1',
    next: ['/pages/kepu/xinyi', '/pages/index/xinyi_buy'],
    act: async () => {
      await tapLabelled('.pill', '送心意')
      // Confirms that the gift screen really opened before going on; the final checks would also
      // pass on a screen that never moved.
      expect(screen!.routes().at(-1)).toMatch(/^\/pages\/kepu\/xinyi/)
      // The final check sees just the screen on top at the end, so this one in the middle is
      // examined while it is there.
      expect(shown(screen!.top())).not.toMatch(SHOWN_STRUCTURE)
      await screen!.click('.xinyi__share')
      await tapLabelled('.share_box', '微信')
      // Leaves out the entry for other amounts, so the tap falls on the first preset.
      await screen!.click('.amount:not(.amount--more)')
      await screen!.click('.xinyi__submit')
    },
  },
  {
    what: 'an answer\'s tip at its first preset',
    route: '/pages/index/ask_detail?questionId=125',
    next: ['/pages/index/xinyi_buy'],
    act: async () => {
      await screen!.click('.tip')
      await screen!.click('.tip-sure')
      expect(screen!.routes().at(-1)).toMatch(/^\/pages\/index\/xinyi_buy/)
    },
  },
  {
    what: '我的VIP\'s 立即购买',
    route: '/pages/user/my_vip',
    next: ['/pages/user/buy_fuwu'],
    act: async () => {
      await screen!.click('.prvivate_btn')
      expect(screen!.routes().at(-1)).toMatch(/^\/pages\/user\/buy_fuwu/)
    },
  },
  {
    what: 'a consultation paid with a chosen card',
    route: '/pages/index/buy?type=1&doctorId=1&realname=t&price=1&come=doc',
    next: ['/pages/index/choose_card'],
    // the card's name alone: the picker refuses a card whose counts are missing
    structuredAfterOpening: stand =>
      reshaped('online/user/selectVIP', cards => {
        // The answer's data is a list of cards here, which explains the cast. Each name becomes a
        // list or a record to fit the kind under test, and the counts stay intact so that the
        // picker accepts the card.
        for (const card of cards as unknown as Record<string, unknown>[]) card.cardName = stand === 'list' ? ['x'] : { a: 1 }
      }),
    act: async () => {
      await tapLabelled('.pay-row', '会员卡')
      expect(screen!.routes().at(-1)).toMatch(/^\/pages\/index\/choose_card/)
      await screen!.click('.card-row')
      await screen!.click('.choose-card__submit')
      // After the choice the checkout has to be on top again; the question mark in the pattern
      // keeps other routes starting with the same letters from matching.
      expect(screen!.routes().at(-1)).toMatch(/^\/pages\/index\/buy\?/)
    },
  },
  {
    what: 'a phone booking of a doctor\'s free slot',
    route: '/pages/index/buy_server?type=2&doctorId=1&realname=t&price=1&come=doc',
    next: ['/pages/index/buy'],
    act: async () => {
      write('input[type="tel"]', '13912345678')
      // Taken slots are passed over, and the first one left is booked.
      const free = [...screen!.top().querySelectorAll<HTMLElement>('.slot')].find(slot => !slot.classList.contains('slot--taken'))
      free?.click()
      await settle()
      await screen!.click('.pay-bar')
    },
  },
]

describe.each(STRUCTURES)('a main action on answers whose texts are structures (%s)', stand => {
  it.each(MAIN_ACTIONS)('$what hands on, draws and sends no structure', async ({ route, next, structuredAfterOpening, act }) => {
    // A row without its own hook gets structures in every answer from the start. The others are
    // opened on plain answers and switched over further down, after the opening.
    if (!structuredAfterOpening) structuredAnswers(stand)
    const emitted: unknown[] = []
    // The original method is kept, bound to its bus, before the spy takes its place. The spy notes
    // each payload and passes it on, so listeners on other screens still react; calling
    // `pageEventBus.emit` inside it would call the spy again without end.
    const emit = pageEventBus.emit.bind(pageEventBus)
    vi.spyOn(pageEventBus, 'emit').mockImplementation(((name: never, payload: never) => {
      emitted.push(payload)
      return emit(name, payload)
    }) as never)
    const main = await screenOf(route.split('?')[0])
    // The screens in `next` are the real components and not stubs, so what is handed to them is
    // also drawn by them.
    screen = await openScreen(main.component, route, { signedIn: true, others: await screensOf(next) })
    structuredAfterOpening?.(stand)
    await act()
    expect(shown(screen.top())).not.toMatch(SHOWN_STRUCTURE)
    // The second pattern looks for a `[` before the first `=`: `price[a]=1` is caught as a
    // parameter named after a structure, while in `name=[x]` the bracket belongs to the value and
    // is left to the first pattern.
    expect(handedOn(emitted).filter(text => SHOWN_STRUCTURE.test(text) || /^[^=]*\[/.test(text))).toEqual([])
    expect(sentStructures()).toEqual([])
  })
})
