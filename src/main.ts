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
// mounting runs the application object's launch; the entry screen opens after it
app.mount('#app')
void launchFromLocation(pages.entry, route => Boolean(findRoute(route)))
// the toasts' icon font is not on the first screen: it follows once the screen is up
addEventListener(
  'load',
  () =>
    requestIdleCallback(
      () => {
        preloadControls()
        loadScreenList().catch(() => undefined) // fetched again with the first screen that needs it
      },
      { timeout: 2000 },
    ),
  { once: true },
)
