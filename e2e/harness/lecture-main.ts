/**
 * A test-only page (built only for the browser journeys): the real lecture detail over a stand-in for
 * the collections screen, which shows the "update_collect" events the detail sends when it closes.
 */
import { createApp, defineComponent, h } from 'vue'
import { createPinia } from 'pinia'
import { installGlobals } from '@/app/globals'
import { launch } from '@/app/launch'
import { installSharedComponents } from '@/components/install'
import { configurePages, launchFromLocation, PageHost, startHistory, type PageTable } from '@/platform/pages'
import '@/styles/frame.css'
import '@/styles/iconfont.css'
import '@/styles/app.scss'

const table: PageTable = {
  entry: '/pages/harness/collect',
  routes: [
    { path: '/pages/harness/collect', style: { title: '我的收藏' }, load: () => import('./CollectListener.vue') },
    { path: '/pages/kepu/video_detail', load: () => import('@/pages/kepu/video_detail.vue') },
  ],
  tabBar: { color: '#BFBFBF', selectedColor: '#08C4F8', backgroundColor: '#ffffff', borderStyle: 'black', tabs: [] },
}

const Root = defineComponent({
  setup() {
    launch()
    return () => h('div', { class: 'app-frame' }, [h(PageHost, { appName: 'Corvessa' })])
  },
})

const app = createApp(Root)
app.use(createPinia())
installGlobals(app)
installSharedComponents(app)
configurePages(table)
startHistory()
app.mount('#app')
void launchFromLocation(table.entry, route => table.routes.some(r => r.path === route))
