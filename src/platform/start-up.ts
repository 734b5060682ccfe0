/**
 * The start-up's phases. What no first screen needs waits for one of them, so that it does not share the
 * network or the main thread with what the first screen draws:
 * - requests: the launch has put the HTTP client in place; requests asked for earlier leave now.
 * - first screen shown: the page has loaded, the entry screen has its first answers (the early calls') and
 *   what they drew is painted; a toast asked for at start shows then.
 * - background: a second after the page's load, when the page is idle, in the task after the held requests
 *   left: the update check, the toasts' controls, the chat code, the dialog's view.
 * The entry starts the page's part (startPhases); without it (unit tests) only the requests are waited for.
 */

interface Gate {
  readonly passed: Promise<void>
  open(): void
}

function gate(): Gate {
  let open = () => {}
  const passed = new Promise<void>(resolve => (open = resolve))
  return { passed, open }
}

const nextTask = () => new Promise<void>(resolve => setTimeout(resolve, 0))

/** What the page itself must do before each phase: set by the entry, nothing in tests. */
interface PageHolds {
  shown: Promise<unknown>
  background: Promise<unknown>
  idle: Promise<unknown>
}

let requests = gate()
let firstScreen = gate()
const noHolds = (): PageHolds => ({ shown: Promise.resolve(), background: Promise.resolve(), idle: Promise.resolve() })
let holds = noHolds()
let asked = new Map<string, Gate>()

const askedFor = (what: string): Gate => {
  let found = asked.get(what)
  if (!found) asked.set(what, (found = gate()))
  return found
}

export const startUp = {
  /** The launch has put the HTTP client in place. */
  requestsMayGo: (): void => requests.open(),
  requests: (): Promise<void> => requests.passed,
  /** The entry screen's first load has run and every early answer it took over has reached its caller. */
  firstScreenLoaded: (): void => firstScreen.open(),
  firstScreenShown: (): Promise<unknown> => holds.shown,
  background: (): Promise<void> => Promise.all([requests.passed, holds.background]).then(nextTask),
  /** When the page is idle after its load: what a first tap needs (the screen list) comes then. */
  pageIdle: (): Promise<unknown> => holds.idle,
  /** A screen asks for `what`, which otherwise comes with the background work. */
  ask: (what: string): void => askedFor(what).open(),
  /** The background work's moment, or sooner once a screen asked for `what`. */
  backgroundOrAsked: (what: string): Promise<void> => Promise.race([startUp.background(), askedFor(what).passed]),
}

/** How long after the page's load the background work waits: the first screen's answers and pictures come then. */
export const BACKGROUND_AFTER_MS = 1000
/** The carousel's first picture is decoded and painted a few frames after it was drawn. */
export const PICTURE_PAINTED_MS = 250

/**
 * The entry's part, before anything waits for a phase: the phases follow the page's load event, its frames and its idle time. `atBackground`
 * runs as the background phase comes, a task ahead of the work that waits for it.
 */
export function startPhases(page: Window, atBackground: () => void = () => {}): void {
  const loaded = new Promise(resolve => page.addEventListener('load', resolve, { once: true }))
  const afterNextPaint = () => new Promise(resolve => page.requestAnimationFrame(() => page.requestAnimationFrame(resolve)))
  const wait = (ms: number) => new Promise(resolve => page.setTimeout(resolve, ms))
  const whenIdle = () => new Promise(resolve => page.requestIdleCallback(resolve, { timeout: 2000 }))
  holds = {
    shown: Promise.all([loaded, firstScreen.passed])
      .then(afterNextPaint)
      .then(() => wait(PICTURE_PAINTED_MS)),
    idle: loaded.then(whenIdle),
    background: loaded
      .then(() => wait(BACKGROUND_AFTER_MS))
      .then(whenIdle)
      .then(atBackground),
  }
}

/** For tests: back to the state before launch. */
export function resetStartUp(): void {
  requests = gate()
  firstScreen = gate()
  holds = noHolds()
  asked = new Map()
}
