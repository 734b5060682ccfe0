/*
 * Answers a scan with the text in `result`, which stays there for later scans until a test changes
 * it. It starts as null, so an unprepared scan is cancelled.
 */
import { PlatformError } from '../errors'
import type { ScanOptions, ScannerFacility } from '../scanner'

export interface ScannerDouble extends ScannerFacility {
  /** the text the next scan reads; null cancels the scan */
  result: string | null
  requests: ScanOptions[]
}

export function createScannerDouble(): ScannerDouble {
  const double: ScannerDouble = {
    result: null,
    requests: [],
    async scanCode(options = {}) {
      double.requests.push(options)
      // Compared with null, so an empty text still counts as a scan that succeeded.
      if (double.result === null) throw new PlatformError('scanCode', 'cancel')
      return { result: double.result, scanType: 'QR_CODE' }
    },
  }
  return double
}
