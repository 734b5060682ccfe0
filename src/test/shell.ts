import { createPinia, setActivePinia } from 'pinia'
import { openHttpClient, resetHttpClient } from '@/app/http'
import { modalStore } from '@/app/dialog'
import { resetChatConnection } from '@/app/chat/im-connection'
import { useStore } from '@/store'

/**
 * The shell as the launch leaves it, for tests of screens and services: a fresh session store, the HTTP
 * interceptors installed (requests go out at once), and the dialog record as at start. Returns the store.
 */
export function setupShell() {
  setActivePinia(createPinia())
  resetHttpClient()
  openHttpClient()
  modalStore.reset()
  resetChatConnection()
  return useStore()
}
