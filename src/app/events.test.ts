import { expect, it, vi } from 'vitest'
import { pageEventBus } from './events'

it('off removes only the handler it is given, so one screen closing never silences another', () => {
  const mine = vi.fn()
  const other = vi.fn()
  pageEventBus.on('update_group', mine)
  pageEventBus.on('update_group', other)
  pageEventBus.off('update_group', mine)
  pageEventBus.emit('update_group', { id: 1 })
  expect(mine).not.toHaveBeenCalled()
  expect(other).toHaveBeenCalledExactlyOnceWith({ id: 1 })
  pageEventBus.off('update_group', other)
})

it('once hears the next event only, and an event nobody listens to does nothing', () => {
  const handler = vi.fn()
  pageEventBus.once('choose_card', handler)
  pageEventBus.emit('choose_card', { id: 'c1' })
  pageEventBus.emit('choose_card', { id: 'c2' })
  pageEventBus.emit('more_money', 5)
  expect(handler.mock.calls).toEqual([[{ id: 'c1' }]])
})

it('off with the function given to once removes it before it ever runs', () => {
  const handler = vi.fn()
  pageEventBus.once('update_card', handler)
  pageEventBus.off('update_card', handler)
  pageEventBus.emit('update_card', { id: 1 })
  expect(handler).not.toHaveBeenCalled()
})
