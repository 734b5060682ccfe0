import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { pages } from './pages'
import { installGlobals } from '@/app/globals'
import { configurePages, findRoute, launchFromLocation, startHistory } from '@/platform/pages'
import './styles/frame.css'

const app = createApp(App)
app.use(createPinia())
installGlobals(app)

configurePages(pages)
startHistory()
app.mount('#app')
void launchFromLocation(pages.entry, route => Boolean(findRoute(route)))
