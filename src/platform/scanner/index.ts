export interface ScanOptions {
  /** no picture from the album, the camera only */
  onlyFromCamera?: boolean
  scanType?: 'qrCode'[]
}

export interface ScanResult {
  /** the text the code carries */
  result: string
  scanType: 'QR_CODE'
}

export interface ScannerFacility {
  /** Rejects with "scanCode:fail cancel" when the person leaves the scanner. */
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

/** The camera (and, where allowed, a picture) decoded in the page; the scanner view loads on first use. */
export function createBrowserScanner(nav: Navigator): ScannerFacility {
  return {
    async scanCode({ onlyFromCamera = false } = {}) {
      const { openScanner } = await import('./view')
      const result = await openScanner(nav, { allowAlbum: !onlyFromCamera })
      return { result, scanType: 'QR_CODE' }
    },
  }
}
