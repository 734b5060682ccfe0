import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, getCurrentPages, push } from '@/platform/pages'
import { flushPages, mountPages, testTable } from '@/test/pages'
import { DOUBLE_TAP_MS, useGuardedAction, type GuardedAction, type GuardedStep } from './guarded-action'
import { RequestError } from './http'

type Body = (step: GuardedStep, id?: number) => unknown
let action: GuardedAction<[number?]>
let body: Body = () => undefined

const Screen = defineComponent({
  setup() {
    action = useGuardedAction<[number?]>((step, id) => body(step, id), { key: id => id ?? 0 })
    return () => h('div', [h('p', 'form'), h('input', { class: 'field' })])
  },
})
const Plain = { render: () => h('p', 'other') }
const table = testTable([
  { path: '/pages/t/list', component: Plain },
  { path: '/pages/t/form', component: Screen },
  { path: '/pages/t/other', component: Plain },
])
const routes = () => getCurrentPages().map(p => p.route)

let view: Awaited<ReturnType<typeof mountPages>> | undefined
afterEach(() => {
  view?.unmount()
  vi.useRealTimers()
})

/** A finger's press and lift at (x, 10); the guard asks the platform's double-tap rule what it was. */
function fingerTap(x: number) {
  const at = { clientX: x, clientY: 10, bubbles: true, isPrimary: true }
  document.body.dispatchEvent(new PointerEvent('pointerdown', at))
  document.body.dispatchEvent(new PointerEvent('pointerup', at))
}


async function openForm() {
  // the clock alone is the test's: the pages' frames and timers run as they do
  vi.useFakeTimers({ toFake: ['Date'] })
  view = await mountPages(table)
  await push('/pages/t/form')
  await flushPages()
}

/** An answer the test lets arrive when it wants. */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('a guarded action', () => {
  it('runs once for two taps while its answer and its reload are out, and again once both are in', async () => {
    await openForm()
    const answer = deferred()
    const reload = deferred()
    const calls: string[] = []
    body = async () => {
      calls.push('post')
      await answer.promise
      calls.push('reload')
      await reload.promise
    }
    void action()
    void action()
    answer.resolve()
    await flushPages()
    void action()
    expect(calls).toEqual(['post', 'reload'])
    expect(action.busy.value).toBe(true)
    reload.resolve()
    await flushPages()
    expect(action.busy.value).toBe(false)
    void action()
    expect(calls).toEqual(['post', 'reload', 'post'])
  })

  it.each([
    ['a transport failure', new RequestError('POST', 'a/b', 500)],
    ['any other error', new Error('bug')],
  ])('is released at once after %s', async (_, failure) => {
    await openForm()
    const calls: number[] = []
    body = () => {
      calls.push(1)
      throw failure
    }
    await action()
    expect(action.busy.value).toBe(false)
    await action()
    expect(calls).toEqual([1, 1])
  })

  it.each([60, 120, 180])('never runs again for a later tap of the double tap whose tap ran it, its second press held %i ms', async press => {
    await openForm()
    let runs = 0
    body = () => void runs++
    // a fast answer: the double tap's second tap comes after it, and ends well past the gap from the first
    fingerTap(20)
    await action()
    expect(action.busy.value).toBe(false)
    vi.setSystemTime(Date.now() + 250 + press)
    fingerTap(20)
    await action()
    vi.setSystemTime(Date.now() + 250 + press)
    fingerTap(20)
    await action()
    expect(runs).toBe(1)
    // a tap elsewhere, and another row, are taps of their own
    fingerTap(200)
    await action()
    fingerTap(200)
    await action(2)
    expect(runs).toBe(3)
  })

  it('runs again for the tap after a pause, and for the second tap after a thrown failure', async () => {
    await openForm()
    let runs = 0
    let fails = false
    body = () => {
      runs++
      if (fails) throw new RequestError('POST', 'a/b', 500)
    }
    fingerTap(20)
    await action()
    await new Promise(resolve => setTimeout(resolve, DOUBLE_TAP_MS + 20))
    fingerTap(20)
    await action()
    expect(runs).toBe(2)
    fails = true
    fingerTap(100)
    await action(3)
    fingerTap(100)
    await action(3)
    expect(runs).toBe(4)
  })

  it('ends the indicator a failed run left up, and leaves a toast it said', async () => {
    await openForm()
    body = async () => {
      doubles.ui.showToast({ title: '上传失败' })
      doubles.ui.showLoading({ title: '上传中' })
      throw new RequestError('POST', 'a/b', 500)
    }
    await action()
    expect(doubles.ui.loading).toBeNull()
    expect(doubles.ui.lastToast()).toBe('上传失败')
  })

  it('ends the indicator its run put up when its screen closes while the run waits, and leaves one of a finished run alone', async () => {
    await openForm()
    const upload = deferred()
    body = async () => {
      doubles.ui.showLoading({ title: '上传中' })
      await upload.promise
    }
    const run = action()
    await back(1)
    await flushPages()
    expect(doubles.ui.loading).toBeNull()
    upload.resolve()
    await run
    // a screen whose run has ended leaves the slot as it is
    await push('/pages/t/form')
    await flushPages()
    body = () => doubles.ui.showLoading({ title: '加载中' })
    await action()
    await back(1)
    await flushPages()
    expect(doubles.ui.loading).not.toBeNull()
  })

  it('locks per key: another row can be tapped while one is out', async () => {
    await openForm()
    const answer = deferred()
    const seen: (number | undefined)[] = []
    body = async (_, id) => {
      seen.push(id)
      await answer.promise
    }
    void action(1)
    void action(1)
    void action(2)
    expect(seen).toEqual([1, 2])
    expect(action.isBusy(1)).toBe(true)
    expect(action.isBusy(3)).toBe(false)
    answer.resolve()
    await flushPages()
  })

  it('holds through its timed leave, and the leave takes one screen off', async () => {
    await openForm()
    vi.useFakeTimers()
    let posts = 0
    body = step => {
      posts++
      step.leaveSoon({ back: 1 })
    }
    void action()
    await vi.advanceTimersByTimeAsync(300)
    void action()
    await vi.advanceTimersByTimeAsync(300)
    void action()
    vi.useRealTimers()
    await flushPages()
    expect(posts).toBe(1)
    expect(routes()).toEqual(['/pages/t/list'])
  })

  it('keeps its lock once a move now takes its screen off, and releases it when the move opens another over it', async () => {
    await openForm()
    let runs = 0
    body = step => {
      runs++
      step.leaveNow(() => void push('/pages/t/other'))
    }
    await action()
    expect(action.busy.value).toBe(false)
    await back(1)
    await flushPages()
    body = step => {
      runs++
      step.leaveNow(() => void back(1))
    }
    await action()
    await action()
    expect(runs).toBe(2)
    expect(action.busy.value).toBe(true)
    expect(routes()).toEqual(['/pages/t/list'])
  })

  it.each([
    ['went back', () => back(1), ['/pages/t/list', '/pages/t/other']],
    ['opened another screen over it', () => push('/pages/t/other'), ['/pages/t/list', '/pages/t/other', '/pages/t/form', '/pages/t/other']],
  ])('makes no move now when the person %s while the answer was out', async (_, meanwhile, left) => {
    view = await mountPages(table)
    await push('/pages/t/other')
    await push('/pages/t/form')
    await flushPages()
    const answer = deferred()
    let moves = 0
    body = async step => {
      await answer.promise
      step.leaveNow(() => {
        moves++
        void back(1)
      })
    }
    const run = action()
    await meanwhile()
    await flushPages()
    answer.resolve()
    await run
    await flushPages()
    expect(moves).toBe(0)
    expect(routes()).toEqual(left)
  })

  it('waits with its timed move while another screen covers its own, and takes it its delay after the return', async () => {
    await openForm()
    body = step => step.moveLater(50, () => void back(1))
    void action()
    await push('/pages/t/other')
    await new Promise(resolve => setTimeout(resolve, 80))
    await flushPages()
    expect(routes()).toEqual(['/pages/t/list', '/pages/t/form', '/pages/t/other'])
    await back(1)
    await flushPages()
    // never the moment the person comes back: they see the screen first
    expect(routes()).toEqual(['/pages/t/list', '/pages/t/form'])
    await new Promise(resolve => setTimeout(resolve, 60))
    await flushPages()
    expect(routes()).toEqual(['/pages/t/list'])
  })

  it('drops its timed move and takes no tap once its screen is gone', async () => {
    await openForm()
    let moves = 0
    let runs = 0
    body = step => {
      runs++
      step.moveLater(50, () => moves++)
    }
    void action()
    await back(1)
    await new Promise(resolve => setTimeout(resolve, 80))
    await flushPages()
    void action()
    expect([runs, moves]).toEqual([1, 0])
    expect(routes()).toEqual(['/pages/t/list'])
  })

  describe('whose request carries what its screen shows', () => {
    const formInert = () => view!.host.querySelector('.page-frame[data-route="/pages/t/form"]')?.classList.contains('page-inert')

    it('takes no tap from the send until the screen has left', async () => {
      await openForm()
      const answer = deferred()
      body = async step => {
        step.holdUntilGone()
        await answer.promise
        step.leaveSoon({ back: 1 }, 40)
      }
      void action()
      await flushPages()
      expect(formInert()).toBe(true)
      answer.resolve()
      await flushPages()
      expect(formInert()).toBe(true)
      await new Promise(resolve => setTimeout(resolve, 60))
      await flushPages()
      expect(routes()).toEqual(['/pages/t/list'])
    })

    it('takes the focus off a field of the screen at the send: it takes no keys either', async () => {
      await openForm()
      const field = view!.host.querySelector<HTMLInputElement>('.page-frame[data-route="/pages/t/form"] .field')!
      field.focus()
      expect(document.activeElement).toBe(field)
      const answer = deferred()
      body = async step => {
        step.holdUntilGone()
        await answer.promise
      }
      const run = action()
      await flushPages()
      expect(document.activeElement).not.toBe(field)
      answer.resolve()
      await run
    })

    it.each<[string, (step: GuardedStep) => unknown]>([
      ['was refused', () => undefined],
      ['failed', () => Promise.reject(new RequestError('POST', 'a/b', 500))],
      ['opened another screen over it', step => step.leaveNow(() => void push('/pages/t/other'))],
    ])('takes taps again at once when the run %s', async (_, end) => {
      await openForm()
      const answer = deferred()
      body = async step => {
        step.holdUntilGone()
        await answer.promise
        return end(step)
      }
      const run = action()
      await flushPages()
      expect(formInert()).toBe(true)
      answer.resolve()
      await run
      await flushPages()
      expect(formInert()).toBe(false)
      expect(action.busy.value).toBe(false)
    })

    it('keeps the screen inert while its way on is due and another covers it, until it has left', async () => {
      await openForm()
      body = step => {
        step.holdUntilGone()
        step.leaveSoon({ back: 1 }, 40)
      }
      void action()
      await push('/pages/t/other')
      await new Promise(resolve => setTimeout(resolve, 60))
      await back(1)
      await flushPages()
      expect(routes()).toEqual(['/pages/t/list', '/pages/t/form'])
      expect(formInert()).toBe(true)
      await new Promise(resolve => setTimeout(resolve, 60))
      await flushPages()
      expect(routes()).toEqual(['/pages/t/list'])
    })
  })
})
