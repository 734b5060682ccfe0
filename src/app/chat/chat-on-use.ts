// The chat connection as the shell uses it, without the chat code in the start-up script: the calls reach
// that code in order once it has loaded, and it hands itself over as it is evaluated.
import type { ImOpenOptions } from '@/platform/im'
import { loadOnce } from '@/platform/load-once'
import { logger } from '@/app/logger'

export interface ChatRuntime {
  imConnection: {
    open(options: ImOpenOptions): void
    reopen(): void
    close(): void
  }
  listenChat(): void
  calcUnReadSpot(message?: unknown): void
  configureImClient(): void
}

type Call = (runtime: ChatRuntime) => void

/** `provide` is what the chat code calls with itself. */
export function createChatOnUse(load: () => Promise<unknown>) {
  let runtime: ChatRuntime | undefined
  const waiting: Call[] = []
  const loadCode = loadOnce(() =>
    load().catch(error => {
      logger.warn('chat code unavailable', error)
      throw error
    }),
  )

  /** A failed load is tried again by the next call. */
  const loadChat = (): Promise<void> =>
    runtime
      ? Promise.resolve()
      : loadCode().then(
          () => undefined,
          () => undefined,
        )
  /** `start` also starts loading it. */
  const forward = (call: Call, start: boolean) => {
    if (runtime) return call(runtime)
    waiting.push(call)
    if (start) void loadChat()
  }

  return {
    /** The chat code gets its settings, then every call made so far, in order. */
    provide(next: ChatRuntime): void {
      if (runtime) return
      runtime = next
      next.configureImClient()
      for (const call of waiting.splice(0)) call(next)
    },
    loadChat,
    imConnection: {
      // an open or reopen needs the connection: the chat code loads for it at once
      open: (options: ImOpenOptions) => forward(r => r.imConnection.open(options), true),
      reopen: () => forward(r => r.imConnection.reopen(), true),
      // the launch's close and listeners wait for the code, whenever it comes
      close: () => forward(r => r.imConnection.close(), false),
    },
    listenChat: () => forward(r => r.listenChat(), false),
    calcUnReadSpot: (message?: unknown) => forward(r => r.calcUnReadSpot(message), true),
  }
}

const chatOnUse = createChatOnUse(() => import('./im-connection'))

export const { provide: provideChat, loadChat, imConnection, listenChat, calcUnReadSpot } = chatOnUse
