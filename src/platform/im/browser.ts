import { hasImClient, installPlatform, platform } from '../index'
import { createImClient } from './index'

/** Installs the browser's chat client, unless one (a test's double) is already in place. */
export function installBrowserIm(): void {
  if (!hasImClient()) installPlatform({ im: createImClient(request => platform.upload.uploadFile(request)) })
}
