import { PlatformError } from '../errors'
import { readFile, saveTempFile } from './files'

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many pictures; 9 when not given */
  count?: number
  /** where the pictures may come from; both when not given */
  sourceType?: PictureSource[]
}

export interface ChosenImages {
  /** local paths, usable as <img> sources and by the upload */
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; file: File }[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface PictureFacility {
  /** Rejects with "chooseImage:fail cancel" when the person leaves without a picture. */
  chooseImage(options?: ChooseImageOptions): Promise<ChosenImages>
  getImageInfo(src: string): Promise<ImageInfo>
  /** Full-screen preview of `urls`, opening at `current` (an address of the list, or its position). */
  previewImage(options: { urls: string[]; current?: string | number }): Promise<void>
  /** The content of the picture at a local path as Base64 text with its data-URL head; rejects when it cannot be read. */
  toBase64(path: string): Promise<string>
}

/** The file picker of <input type=file>; a camera-only choice asks the browser for the camera. */
export function createBrowserPicture(doc: Document): PictureFacility {
  return {
    chooseImage({ count = 9, sourceType = ['album', 'camera'] } = {}) {
      return new Promise((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (!sourceType.includes('album')) input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          done()
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
          if (!files.length) return reject(new PlatformError('chooseImage', 'cancel'))
          const tempFiles = files.map(file => ({ path: saveTempFile(file), size: file.size, file }))
          resolve({ tempFilePaths: tempFiles.map(f => f.path), tempFiles })
        })
        input.addEventListener('cancel', () => {
          done()
          reject(new PlatformError('chooseImage', 'cancel'))
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const image = new Image()
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
        image.onerror = () => reject(new PlatformError('getImageInfo', 'not a picture'))
        image.src = src
      })
    },
    async previewImage({ urls, current = 0 }) {
      const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
      showImagePreview({ images: urls, startPosition: start, closeable: true })
    },
    async toBase64(path) {
      let blob: Blob
      try {
        blob = await readFile(path)
      } catch {
        throw new PlatformError('toBase64', 'no file')
      }
      return new Promise((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result))
        reader.onerror = () => reject(new PlatformError('toBase64', 'unreadable'))
        reader.readAsDataURL(blob)
      })
    },
  }
}
