/*
 * Drives the list of waiting applications and the family member list against a mock service,
 * reading results from the page text, the toasts and the requests received. An answer to an
 * application goes through a confirm dialog: a row's button opens it, confirming sends the
 * request, and the reply decides whether the row leaves. The held and delayed replies show what
 * happens while an answer is still out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { modalStore } from '@/app/dialog'
import { server, API } from '@/test/mock-server'
import { openScreen, requests, settle, toasts } from '@/test/screen-kit'
import ApplyList from './apply_list.vue'
import MyMember from './my_member.vue'

let screen: Awaited<ReturnType<typeof openScreen>>
/**
 * Needs an open dialog on the top screen: the lookup throws without one. It settles afterwards so
 * that the effects of the tap can be checked at once.
 */
const answerDialog = async (confirm: boolean) => {
  screen.top().querySelector<HTMLElement>(confirm ? '._modal-confirm' : '._modal-cancel')!.click()
  await settle()
}
const open = () => openScreen(ApplyList, '/pages/user/apply_list', { signedIn: true }).then(s => (screen = s))
const rows = () => screen.texts('.consult_pa')

afterEach(() => {
  screen?.unmount()
  // The dialog's state is kept in a store outside the screen, so unmounting alone could leave an
  // open dialog to the next test.
  modalStore.reset()
})

describe('applications to join a card', () => {
  it('lists the waiting applications by card, asks before agreeing, and takes the agreed one out', async () => {
    await open()
    expect(screen.texts('.title')).toEqual(['李建华', '刘志强心血管健康工作室'])
    expect(rows()).toEqual(['赵国华', '未命名', '孙梅'])
    expect(screen.texts('.consult_pc')).toEqual(['135****2222', '0571-8888', '暂无'])
    // Index 2 counts across both groups: it is 孙梅, the one row under the second title, which is
    // why agreeing to it also removes that title.
    await screen.click('.consult_agree', 2)
    expect(modalStore.state.content).toBe('确定同意此申请吗？')
    await answerDialog(false)
    // Cancelling must send nothing and leave the row, so the same index can be tapped again.
    expect(requests('selfDoctor/agree')).toEqual([])
    await screen.click('.consult_agree', 2)
    await answerDialog(true)
    expect(requests('selfDoctor/agree')).toEqual([{ qrCodeId: '3' }])
    expect(toasts()).toEqual(['已同意'])
    // the group left empty goes with it
    expect(screen.texts('.title')).toEqual(['李建华'])
    await screen.click('.consult_reject', 0)
    expect(modalStore.state.content).toBe('确定拒绝此申请吗？')
    await answerDialog(true)
    expect(requests('selfDoctor/refuse')).toEqual([{ qrCodeId: '1' }])
    expect(rows()).toEqual(['未命名'])
  })

  it('two agreements out at once, answered in reverse, each take out their own application', async () => {
    await open()
    let first = true
    // the first request answers last: it waits until the test lets it go, however busy the machine is
    let letFirstGo = () => {}
    const firstHeld = new Promise<void>(resolve => (letFirstGo = resolve))
    // The first request to arrive is held and later ones are answered at once. Each message echoes
    // its id, so the toasts reveal the order of the answers: 同意3, then 同意1.
    server.use(
      http.post(`${API}selfDoctor/agree`, async ({ request }) => {
        const id = new URLSearchParams(await request.text()).get('qrCodeId')
        if (first) {
          first = false
          await firstHeld
        }
        return HttpResponse.json({ code: 1, msg: `同意${id}`, data: null })
      }),
    )
    screen.top().querySelectorAll<HTMLElement>('.consult_agree')[0].click()
    await settle()
    screen.top().querySelector<HTMLElement>('._modal-confirm')!.click()
    // Nothing is awaited after the first confirm, so the third row is tapped while application 1
    // is still out and the list still has three rows.
    screen.top().querySelectorAll<HTMLElement>('.consult_agree')[2].click()
    await settle()
    await answerDialog(true)
    await vi.waitFor(() => expect(toasts()).toEqual(['同意3']))
    // Application 3 is gone, while application 1 stays until its own answer arrives.
    expect(rows()).toEqual(['赵国华', '未命名'])
    letFirstGo()
    await vi.waitFor(() => expect(toasts()).toEqual(['同意3', '同意1']))
    await settle()
    expect(rows()).toEqual(['未命名'])
  })

  it('a second tap on a row whose answer is out asks nothing and sends nothing', async () => {
    await open()
    // Counted in the handler because a request answered by an override does not show up in
    // requests().
    let sent = 0
    server.use(
      http.post(`${API}selfDoctor/refuse`, async () => {
        sent++
        await delay(80)
        return HttpResponse.json({ code: 1, msg: '已拒绝', data: null })
      }),
    )
    const refuse = () => screen.top().querySelectorAll<HTMLElement>('.consult_reject')[0].click()
    refuse()
    await settle()
    await answerDialog(true)
    refuse()
    await settle()
    expect(screen.top().querySelector('._modal-confirm')).toBeNull()
    // Outlasts the 80 ms reply, so the first answer has come back before the posts are counted.
    await new Promise(r => setTimeout(r, 120))
    await settle()
    expect(sent).toBe(1)
  })

  it('a refused answer keeps the row; a refused or lost load shows "暂无数据"', async () => {
    server.use(http.post(`${API}selfDoctor/refuse`, () => HttpResponse.json({ code: 0, msg: '操作失败', data: null })))
    await open()
    await screen.click('.consult_reject', 0)
    await answerDialog(true)
    expect(toasts()).toEqual(['操作失败'])
    expect(rows()).toHaveLength(3)
    screen.unmount()
    // A network error this time instead of a reply with code 0. Set before opening, because the
    // list is loaded as the screen opens.
    server.use(http.get(`${API}selfDoctor/scanList`, () => HttpResponse.error()))
    await open()
    expect(screen.texts('.empty-tips')).toEqual(['暂无数据'])
  })
})

describe('family members', () => {
  it('lists the members with their masked numbers, or the empty state for a refused answer', async () => {
    screen = await openScreen(MyMember, '/pages/user/my_member', { signedIn: true })
    expect(screen.texts('.consult_pa')).toEqual(['王丽', '未命名', '王小明'])
    expect(screen.texts('.consult_pc')).toEqual(['139****5678', '136****4321', '暂无'])
    expect(screen.top().querySelector<HTMLImageElement>('.consult_img')!.getAttribute('src')).toBe('/static/errorImage.jpg')
    screen.unmount()
    server.use(http.get(`${API}selfDoctor/families`, () => HttpResponse.json({ code: 0, msg: '失败', data: null })))
    screen = await openScreen(MyMember, '/pages/user/my_member', { signedIn: true })
    expect(screen.texts('.empty-tips')).toEqual(['暂无数据'])
    // A refused load is told by the empty state alone, without a toast.
    expect(toasts()).toEqual([])
  })
})
