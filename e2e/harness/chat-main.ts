/**
 * A test-only page (built only for the browser journeys) that holds the chat panel as the consultation
 * screens will: the app's launch, the signed-in user's chat connection, and a page stack of two harness
 * screens, a consultation entry and a screen that embeds the panel. `window.chatBench` lets a benchmark
 * time appends to the open conversation; `window.chatOpened()` tells whether the connection is open.
 */
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import { installGlobals } from '@/app/globals'
import { configureImClient } from '@/app/chat/im-connection'
import { launch } from '@/app/launch'
import { useStore } from '@/store'
import { configurePages, launchFromLocation, PageHost, startHistory, type PageTable } from '@/platform/pages'
import { platform } from '@/platform'
import { chatBench } from './chat-bench'
import '@/styles/frame.css'
import '@/styles/iconfont.css'
import '@/styles/app.scss'

const table: PageTable = {
  entry: '/pages/harness/consult',
  routes: [
    { path: '/pages/harness/consult', style: { title: '我的咨询' }, load: () => import('./ChatConsult.vue') },
    { path: '/pages/harness/chat', style: { title: '图文咨询' }, load: () => import('./ChatRoom.vue') },
  ],
  tabBar: { color: '#BFBFBF', selectedColor: '#08C4F8', backgroundColor: '#ffffff', borderStyle: 'black', tabs: [] },
}

const Root = defineComponent({
  setup() {
    launch()
    const store = useStore()
    if (store.isLogin) void store.getUserInfo()
    return () => h('div', { class: 'app-frame' }, [h(PageHost, { appName: 'Corvessa' })])
  },
})

const app = createApp(Root)
app.use(createPinia())
installGlobals(app)
configureImClient()
configurePages(table)
startHistory()
app.mount('#app')
void launchFromLocation(table.entry, route => table.routes.some(r => r.path === route))
// the journeys wait for the chat connection before they send
Object.assign(window, { chatBench, chatOpened: () => Boolean(platform.im.conn.context.accessToken) })
