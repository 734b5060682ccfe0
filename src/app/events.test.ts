/* eslint-disable vue/one-component-per-file -- the screen and its parts under test stand side by side */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { back } from '@/platform/pages'
import { openScreen, settle } from '@/test/screen-kit'
import { pageEventBus, pageEventListeners, usePageEvent } from './events'

it('off removes only the handler it is given, so one screen closing never silences another', () => {
  const mine = vi.fn()
  const other = vi.fn()
  pageEventListeners.on('update_group', mine)
  pageEventListeners.on('update_group', other)
  pageEventListeners.off('update_group', mine)
  pageEventBus.emit('update_group', {})
  expect(mine).not.toHaveBeenCalled()
  expect(other).toHaveBeenCalledExactlyOnceWith({})
  // The emitter behind the bus lives as long as the module, so a listener left here would still
  // hear update_group in the later tests.
  pageEventListeners.off('update_group', other)
})

it('once hears the next event only, and an event nobody listens to does nothing', () => {
  const handler = vi.fn()
  pageEventListeners.once('choose_card', handler)
  pageEventBus.emit('choose_card', { msg: 'c1', text: '黄金会员卡' })
  pageEventBus.emit('choose_card', { msg: 'c2', text: '白银会员卡' })
  // With no entry for the name, emit falls back to an empty list and runs nothing, so this call
  // must not throw.
  pageEventBus.emit('more_money', { data: '5' })
  expect(handler.mock.calls).toEqual([[{ msg: 'c1', text: '黄金会员卡' }]])
})

it('off with the function given to once removes it before it ever runs', () => {
  const handler = vi.fn()
  pageEventListeners.once('update_card', handler)
  // What the emitter runs for a once listener is a wrapper; off still finds the entry because it
  // compares the original function kept beside it.
  pageEventListeners.off('update_card', handler)
  pageEventBus.emit('update_card', { update: 1 })
  expect(handler).not.toHaveBeenCalled()
})

describe('usePageEvent', () => {
  const BELOW = '/pages/user/user'
  const below = { path: BELOW, component: defineComponent({ render: () => h('div', 'below') }) }
  const part = ref(false)
  const heard: string[] = []
  const Part = defineComponent({
    setup() {
      usePageEvent('unpdate_remind', payload => heard.push(`part ${payload.msg}`))
      return () => h('i')
    },
  })
  const Screen = defineComponent({
    setup() {
      usePageEvent('unpdate_remind', payload => heard.push(`screen ${payload.msg}`))
      usePageEvent('update_group', () => heard.push('once'), { once: true })
      return () => h('div', [part.value ? h(Part) : null])
    },
  })
  let screen: Awaited<ReturnType<typeof openScreen>> | undefined
  afterEach(() => {
    screen?.unmount()
    // The handlers close over this one array, so it is emptied in place.
    heard.length = 0
    part.value = false
  })

  it('hears from the load to the unload; a part drawn later hears until it leaves; once hears one event', async () => {
    screen = await openScreen(Screen, '/pages/user/remind', { from: BELOW, others: [below] })
    // The page has loaded by now, so the part starts listening at once instead of waiting for a
    // load that has already passed.
    part.value = true
    await settle()
    // The screen registered at load, before the part, and listeners run in that order: 'screen 1'
    // comes ahead of 'part 1'.
    pageEventBus.emit('unpdate_remind', { msg: '1' })
    pageEventBus.emit('update_group', {})
    pageEventBus.emit('update_group', {})
    part.value = false
    await settle()
    pageEventBus.emit('unpdate_remind', { msg: '2' })
    // Leaving the screen ends its listening through off; the events emitted after this must add
    // nothing to heard.
    await back(1)
    await settle()
    pageEventBus.emit('unpdate_remind', { msg: '3' })
    pageEventBus.emit('update_group', {})
    expect(heard).toEqual(['screen 1', 'part 1', 'once', 'screen 2'])
  })
})
