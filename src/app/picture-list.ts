import { ref } from 'vue'
import { platform } from '@/platform'
import { PlatformError } from '@/platform/errors'
import type { ChooseImageOptions, ChosenImages, PictureSource } from '@/platform/media'
import { useStore } from '@/store'
import { logger } from './logger'
import { toastMessage } from './toast'
import { sessionEnded } from './http'
import { UploadRefusedError } from './upload'

/** undefined when the person left the chooser without a picture, or it failed (logged) */
export async function choosePictures(options: ChooseImageOptions): Promise<ChosenImages | undefined> {
  try {
    return await platform.picture.chooseImage(options)
  } catch (error) {
    if (!(error instanceof PlatformError && error.errMsg.endsWith('cancel'))) logger.warn('picture chooser failed', error)
    return undefined
  }
}

export interface PictureListOptions {
  max: number
  fullText?: string
  sourceType?: PictureSource[]
  /** a refusal without words of its own */
  refusedText?: string
  /** an upload that failed on its way (the upload step has logged it) */
  failedText?: string
}

export function usePictureList({ max, fullText = `最多上传${max}张图片`, sourceType, refusedText, failedText }: PictureListOptions) {
  const paths = ref<string[]>([])

  async function choose(): Promise<string[]> {
    const left = max - paths.value.length
    if (left <= 0) {
      toastMessage(fullText)
      return []
    }
    const chosen = (await choosePictures({ count: left, ...(sourceType && { sourceType }) }))?.tempFilePaths ?? []
    paths.value = [...paths.value, ...chosen].slice(0, max)
    return chosen
  }

  function remove(index: number) {
    paths.value = paths.value.filter((_, i) => i !== index)
  }

  /** undefined when it failed or was refused, said here (after a session expiry the shell has spoken) */
  async function upload<T>(send: (paths: string[]) => Promise<T>): Promise<T | undefined> {
    try {
      return await send(paths.value)
    } catch (error) {
      // the session that asked has ended: nothing of it is said to the next one
      if (sessionEnded(error)) return undefined
      const text = error instanceof UploadRefusedError ? (useStore().token ? error.msg || refusedText : '') : failedText
      if (text) toastMessage(text)
      return undefined
    }
  }

  return { paths, choose, remove, upload }
}
