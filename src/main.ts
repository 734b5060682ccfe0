import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { loadScreenList, pages } from './pages'
import { installGlobals } from '@/app/globals'
import { installSharedComponents } from '@/components/install'
import { configureImClient } from '@/app/im-connection'
import { startNetworkWatch } from '@/app/network-watch'
import { configurePages, findRoute, launchFromLocation, startHistory } from '@/platform/pages'
import { preloadControls } from '@/platform/ui'
import './styles/frame.css'
import './styles/iconfont.css'
import './styles/app.scss'

// the watcher is in place before the application object exists, for the whole run
startNetworkWatch()

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
installSharedComponents(app)
configureImClient()
configurePages(pages)
startHistory()
// mounting runs the application object's launch; the entry screen opens after it, in a task of its own,
// so that evaluating the code and drawing the first screen do not block the phone as one long task
app.mount('#app')
setTimeout(() => void launchFromLocation(pages.entry, route => Boolean(findRoute(route))))
// The toasts' controls, their icon font and the screen list are not on the first screen, and they follow
// it: the page's load event comes before the first screen's answers and pictures, which get a second more
// to themselves before these files share the network with them.
const AFTER_FIRST_SCREEN_MS = 1000
addEventListener(
  'load',
  () =>
    setTimeout(
      () =>
        requestIdleCallback(
          () => {
            preloadControls()
            loadScreenList().catch(() => undefined) // fetched again with the first screen that needs it
          },
          { timeout: 2000 },
        ),
      AFTER_FIRST_SCREEN_MS,
    ),
  { once: true },
)
