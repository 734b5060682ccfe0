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

/** A moment that comes once: `open` lets it come. */
type Gate = Promise<void> & { open(): void }

function gate(): Gate {
  let open = () => {}
  return Object.assign(new Promise<void>(resolve => (open = resolve)), { open })
}

const nextTask = () => new Promise<void>(resolve => setTimeout(resolve, 0))

let requests = gate()
let firstScreen = gate()
let dialog = gate()
/** What the page itself must do before each phase: set by the entry, nothing in tests. */
const none: Promise<unknown> = Promise.resolve()
let shown = none
let idle = none
let backgroundHold = none

// imported as a namespace (`import * as startUp`): the bundle keeps no object of names in the start-up script

/** The launch has put the HTTP client in place. */
export const openRequests = (): void => requests.open()
export const whenRequestsOpen = (): Promise<void> => requests
/** The entry screen's first load has run and every early answer it took over has reached its caller. */
export const openFirstScreenLoaded = (): void => firstScreen.open()
export const whenFirstScreenShown = (): Promise<unknown> => shown
export const whenBackground = (): Promise<void> => Promise.all([requests, backgroundHold]).then(nextTask)
/** When the page is idle after its load: what a first tap needs (the screen list) comes then. */
export const whenPageIdle = (): Promise<unknown> => idle
/** A screen asks for the confirm dialog, whose view otherwise comes with the background work. */
export const openDialogAsked = (): void => dialog.open()
/** The background work's moment, or sooner once a screen asked for the dialog. */
export const whenBackgroundOrDialog = (): Promise<void> => Promise.race([whenBackground(), dialog])

/** How long after the page's load the background work waits: the first screen's answers and pictures come then. */
export const BACKGROUND_AFTER_MS = 1000
/** The carousel's first picture is decoded and painted a few frames after it was drawn. */
export const PICTURE_PAINTED_MS = 250

/**
 * The entry's part, before anything waits for a phase: the phases follow the page's load event, its frames
 * and its idle time. `atBackground` runs as the background phase comes, a task ahead of the work that waits
 * for it.
 */
export function startPhases(page: Window, atBackground: () => void = () => {}): void {
  const loaded = new Promise(resolve => page.addEventListener('load', resolve, { once: true }))
  const afterNextPaint = () => new Promise(resolve => page.requestAnimationFrame(() => page.requestAnimationFrame(resolve)))
  const wait = (ms: number) => new Promise(resolve => page.setTimeout(resolve, ms))
  const whenIdle = () => new Promise(resolve => page.requestIdleCallback(resolve, { timeout: 2000 }))
  shown = Promise.all([loaded, firstScreen])
    .then(afterNextPaint)
    .then(() => wait(PICTURE_PAINTED_MS))
  idle = loaded.then(whenIdle)
  backgroundHold = loaded
    .then(() => wait(BACKGROUND_AFTER_MS))
    .then(whenIdle)
    .then(atBackground)
}

/** For tests: back to the state before launch. */
export function resetStartUp(): void {
  requests = gate()
  firstScreen = gate()
  dialog = gate()
  shown = idle = backgroundHold = none
}
