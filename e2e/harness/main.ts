/**
 * A test-only page (built only for the browser journeys): the real facility registry and the shell's
 * share sheet, driven by buttons, with what reaches the caller written into one result box.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installGlobals } from '@/app/globals'
import { installSharedComponents } from '@/components/install'
import { richText } from '@/app/rich-text'
import Harness from './Harness.vue'
import '@/styles/frame.css'
import '@/styles/iconfont.css'
import '@/styles/app.scss'

const app = createApp(Harness)
app.use(createPinia())
installGlobals(app)
installSharedComponents(app)
app.mount('#app')

// the journeys run the shell's rich-text filter in a real browser (the unit tests' DOM cannot run DOMPurify)
Object.assign(window, { harness: { richText } })
