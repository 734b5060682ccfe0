import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { loadScreenList, pages } from './pages'
import { installGlobals } from '@/app/globals'
import { installSharedComponents } from '@/components/install'
import { startNetworkWatch } from '@/app/network-watch'
import { configurePages, findRoute, launchFromLocation, startHistory } from '@/platform/pages'
import { loadChat } from '@/app/chat/chat-on-use'
import { adoptEarlyCalls } from '@/app/early-calls'
import { preloadControls } from '@/platform/ui'
import * as startUp from '@/platform/start-up'
import './styles/frame.css'
import './styles/iconfont.css'
import './styles/app.scss'

// the phases are in place before anything waits for them (src/platform/start-up.ts)
startUp.startPhases(window, preloadControls)
// the watcher is in place before the application object exists, for the whole run
startNetworkWatch()
// the calls index.html started for the home's first load: taken over during the launch (which asks for the
// profile as the application object mounts), dropped once the entry screen has opened
let entryOpened: (opened: Promise<unknown>) => void = () => {}
adoptEarlyCalls(window as unknown as Record<string, unknown>, new Promise(resolve => (entryOpened = resolve)))

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
installSharedComponents(app)
configurePages(pages)
startHistory()
// mounting runs the application object's launch; the entry screen opens after it, in a task of its own,
// so that evaluating the code and drawing the first screen do not block the phone as one long task
app.mount('#app')
setTimeout(() => entryOpened(launchFromLocation(pages.entry, route => Boolean(findRoute(route)))))
// What no first screen draws follows it. The screen list is what a first tap needs: it comes when the page
// is idle after its load. The toasts' controls and their icon font (45 KB), the chat code and the home's
// update check (its code, the HTTP transport and its call) come with the background work: the load event
// comes before the first screen's answers and pictures, and those keep the network to themselves.
void startUp.whenPageIdle().then(() => loadScreenList().catch(() => undefined)) // fetched again with the first screen that needs it
// the chat code comes with the background work, unless an open asked for it sooner
void startUp.whenBackground().then(loadChat)
