import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { loadScreenList, pages } from './pages'
import { installGlobals } from '@/app/globals'
import { installSharedComponents } from '@/components/install'
import { startNetworkWatch } from '@/app/network-watch'
import { configurePages, findRoute, launchFromLocation, startHistory } from '@/platform/pages'
import { adoptEarlyCalls, afterHeldRequests, dropEarlyCalls, earlyAnswersUsed, holdBackgroundWork } from '@/app/http'
import { loadChat } from '@/app/chat/chat-on-use'
import { EARLY_CALLS_GLOBAL } from '@/app/early-calls'
import { holdControlsUntil, preloadControls } from '@/platform/ui'
import './styles/frame.css'
import './styles/iconfont.css'
import './styles/app.scss'

// the watcher is in place before the application object exists, for the whole run
startNetworkWatch()
// the calls index.html started for the home's first load: taken over during the launch, dropped after it.
// The page keeps no copy: their answers (the profile with its chat password among them) live no longer
const early = window as unknown as Record<string, unknown>
adoptEarlyCalls(early[EARLY_CALLS_GLOBAL])
delete early[EARLY_CALLS_GLOBAL]

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
installSharedComponents(app)
configurePages(pages)
startHistory()
// mounting runs the application object's launch; the entry screen opens after it, in a task of its own,
// so that evaluating the code and drawing the first screen do not block the phone as one long task
app.mount('#app')
setTimeout(() => void launchFromLocation(pages.entry, route => Boolean(findRoute(route))).finally(() => setTimeout(dropEarlyCalls)))
// What no first screen draws follows it. The screen list is what a first tap needs: it comes when the page
// is idle after its load. The toasts' controls and their icon font (45 KB) and the home's update check (its
// code, the HTTP transport and its call) wait a second more: the load event comes before the first screen's
// answers and pictures, and those keep the network to themselves.
const BACKGROUND_AFTER_MS = 1000
// A toast asked for at start shows once the page has loaded, the first screen has its early answers and
// what they drew is on screen: the carousel's first picture is decoded and painted a few frames after it
// was drawn, hence the short wait.
const PICTURE_PAINTED_MS = 250
const afterNextPaint = () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)))
const loaded = new Promise(resolve => addEventListener('load', resolve, { once: true }))
holdControlsUntil(
  Promise.all([loaded, earlyAnswersUsed()])
    .then(afterNextPaint)
    .then(() => new Promise(resolve => setTimeout(resolve, PICTURE_PAINTED_MS))),
)
const whenIdle = (work: () => void) => requestIdleCallback(work, { timeout: 2000 })
holdBackgroundWork(
  new Promise<void>(resolve =>
    addEventListener(
      'load',
      () => {
        whenIdle(() => loadScreenList().catch(() => undefined)) // fetched again with the first screen that needs it
        const background = () => {
          preloadControls()
          resolve()
        }
        setTimeout(() => whenIdle(background), BACKGROUND_AFTER_MS)
      },
      { once: true },
    ),
  ),
)
// the chat code (no first screen draws it) comes with the background work, unless an open asked for it sooner
void afterHeldRequests().then(loadChat)
