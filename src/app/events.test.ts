import { expect, it, vi } from 'vitest'
import { pageEventBus } from './events'

it('off removes only the handler it is given, so one screen closing never silences another', () => {
  const mine = vi.fn()
  const other = vi.fn()
  pageEventBus.on('update_group', mine)
  pageEventBus.on('update_group', other)
  pageEventBus.off('update_group', mine)
  pageEventBus.emit('update_group', {})
  expect(mine).not.toHaveBeenCalled()
  expect(other).toHaveBeenCalledExactlyOnceWith({})
  pageEventBus.off('update_group', other)
})

it('once hears the next event only, and an event nobody listens to does nothing', () => {
  const handler = vi.fn()
  pageEventBus.once('choose_card', handler)
  pageEventBus.emit('choose_card', { msg: 'c1', text: '黄金会员卡' })
  pageEventBus.emit('choose_card', { msg: 'c2', text: '白银会员卡' })
  pageEventBus.emit('more_money', { data: '5' })
  expect(handler.mock.calls).toEqual([[{ msg: 'c1', text: '黄金会员卡' }]])
})

it('off with the function given to once removes it before it ever runs', () => {
  const handler = vi.fn()
  pageEventBus.once('update_card', handler)
  pageEventBus.off('update_card', handler)
  pageEventBus.emit('update_card', { update: 1 })
  expect(handler).not.toHaveBeenCalled()
})
