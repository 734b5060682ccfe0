/*
 * Checks that an open dialog is tied to the page that was on top when it was asked for. Real page
 * moves run against a small table of blank pages, with the dialog's view mounted beside them, so a
 * move reaches the dialog only through the shared store. A dialog closed by a move must leave its
 * callback uncalled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { back, push } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import ShowModal from '@/components/toast-modal/show-modal.vue'
import { modalStore, showModal, showModalFor } from './dialog'

const plain = defineComponent({ render: () => h('p') })
const table = testTable(['/pages/t/list', '/pages/t/session', '/pages/t/other'].map(path => ({ path, component: plain })))

let pages: Awaited<ReturnType<typeof mountPages>> | undefined
let view: VueWrapper | undefined
// The store outlives a test; its reset also forgets the owning page, so the next test's moves
// cannot close a dialog on behalf of this one.
afterEach(() => {
  view?.unmount()
  pages?.unmount()
  modalStore.reset()
})

async function onSession() {
  pages = await mountPages(table)
  await push('/pages/t/session')
  await flushPages()
  view = mount(ShowModal)
}
const shown = () => view!.find('._showModal').exists()

describe('a dialog belongs to the screen it was asked on', () => {
  it.each([
    ['goes back', () => back(1)],
    ['is covered by another screen', () => push('/pages/t/other')],
  ])('closes unanswered when that screen %s', async (_, move) => {
    await onSession()
    const success = vi.fn()
    showModal({ content: '确定要结束咨询吗？', success })
    await nextTick()
    expect(shown()).toBe(true)
    await move()
    await flushPages()
    expect(shown()).toBe(false)
    expect(success).not.toHaveBeenCalled()
  })

  // Confirming closes the dialog but keeps its owner until the next move, which clears it. The
  // second dialog then takes the page on top at that moment as its owner, so it shows over 'other'
  // and closes when 'session' comes on top.
  it('stays while its screen is on top, and a later dialog belongs to the screen it was asked on', async () => {
    await onSession()
    const first = vi.fn()
    showModal({ content: '一', success: first })
    await nextTick()
    await view!.find('._modal-confirm').trigger('click')
    expect(first).toHaveBeenCalledOnce()
    await push('/pages/t/other')
    await flushPages()
    showModal({ content: '二' })
    await nextTick()
    expect(shown()).toBe(true)
    await push('/pages/t/session')
    await flushPages()
    expect(shown()).toBe(false)
  })

  // The busy flag is read when the dialog is asked for, so the same request opens it once the flag
  // is false.
  it('for a control whose action is under way, opens nothing', async () => {
    await onSession()
    const busy = ref(true)
    showModalFor({ busy }, { content: '确定要结束咨询吗？' })
    await nextTick()
    expect(shown()).toBe(false)
    busy.value = false
    showModalFor({ busy }, { content: '确定要结束咨询吗？' })
    await nextTick()
    expect(shown()).toBe(true)
  })
})
