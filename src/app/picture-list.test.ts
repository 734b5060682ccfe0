/*
 * Makes the platform's chooser reject once and checks that choosePictures answers undefined either
 * way, with a console line only when the error's message does not end in "cancel".
 */
import { describe, expect, it, vi } from 'vitest'
import { PlatformError } from '@/platform/errors'
import { captureConsole } from '@/test/console'
import { choosePictures } from './picture-list'

describe('the picture chooser', () => {
  it.each([
    ['a cancel', new PlatformError('chooseImage', 'cancel'), ''],
    ['a failure', new PlatformError('chooseImage', 'denied'), 'picture chooser failed'],
  ])('gives no pictures after %s, and logs only a failure', async (_, error, logged) => {
    const output = captureConsole()
    vi.spyOn(doubles.picture, 'chooseImage').mockRejectedValueOnce(error)
    expect(await choosePictures({ count: 1 })).toBeUndefined()
    // An empty `logged` demands a wholly empty console.
    expect(output.text()).toEqual(logged ? expect.stringContaining(logged) : '')
  })
})
