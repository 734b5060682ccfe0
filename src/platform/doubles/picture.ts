import { PlatformError } from '../errors'
import type { ChooseImageOptions, ChosenImages, ImageInfo, PictureFacility } from '../media/picture'

export interface PictureDouble extends PictureFacility {
  /** local paths the next choice returns (cut to the count asked); an empty list cancels */
  chosen: string[]
  requests: ChooseImageOptions[]
  /** picture information by path; a path not listed fails */
  infos: Record<string, Omit<ImageInfo, 'path'> & { path?: string }>
  previews: { urls: string[]; current?: string | number }[]
  /** Base64 texts by path; a path not listed fails */
  base64: Record<string, string>
}

export function createPictureDouble(): PictureDouble {
  const double: PictureDouble = {
    chosen: [],
    requests: [],
    infos: {},
    previews: [],
    base64: {},
    async chooseImage(options = {}) {
      double.requests.push(options)
      const paths = double.chosen.slice(0, options.count ?? 9)
      if (!paths.length) throw new PlatformError('chooseImage', 'cancel')
      const tempFiles: ChosenImages['tempFiles'] = paths.map(path => ({ path, size: 1, file: new File(['x'], path.split('/').pop() ?? 'p.png', { type: 'image/png' }) }))
      return { tempFilePaths: paths, tempFiles }
    },
    async getImageInfo(src) {
      const info = double.infos[src]
      if (!info) throw new PlatformError('getImageInfo', 'not a picture')
      return { path: src, ...info }
    },
    async previewImage(options) {
      double.previews.push(options)
    },
    async toBase64(path) {
      const text = double.base64[path]
      if (text === undefined) throw new PlatformError('toBase64', 'no file')
      return text
    },
  }
  return double
}
