/*
 * Keeps the clipboard as one string that each successful write replaces. The `failing` check comes
 * before the assignment, so a rejected write leaves the earlier text in place.
 */
import { PlatformError } from '../errors'
import type { ClipboardFacility } from '../clipboard'

export interface ClipboardDouble extends ClipboardFacility {
  /** what the clipboard holds */
  text: string
  /** While true every write fails. */
  failing: boolean
}

export function createClipboardDouble(): ClipboardDouble {
  const double: ClipboardDouble = {
    text: '',
    failing: false,
    async setClipboardData(text) {
      if (double.failing) throw new PlatformError('setClipboardData', 'not allowed')
      double.text = text
    },
  }
  return double
}
