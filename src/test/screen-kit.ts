/** What the home and doctor-finding screens' tests share: a mounted screen, its requests, taps and typing. */
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { openHttpClient } from '@/app/http'
import { getCurrentPages, push, topPage } from '@/platform/pages'
import { firePageReachBottom, onStackChange } from '@/platform/pages/stack'
import { flushPages, mountPages, testTable, type TestRoute } from '@/test/pages'
import { inFlight, mockService } from '@/test/mock-server'
import { useStore } from '@/store'

/**
 * Lets requests go out, their answers be handled and the stack settle: at least four rounds, and on until
 * the mock service has had nothing to answer for two rounds (a busy machine answers late), at most 5 s.
 */
export async function settle(): Promise<void> {
  const deadline = Date.now() + 5000
  let quiet = 0
  for (let round = 0; round < 4 || quiet < 2; round++) {
    await flushPromises()
    await flushPages()
    quiet = inFlight.count === 0 ? quiet + 1 : 0
    if (Date.now() > deadline) return
  }
}

/** The titles of the toasts shown so far, in order. */
export const toasts = () => doubles.ui.toasts.map(t => t.title)

/** The fields of every request the mock service received for `path`, in order. */
export const requests = (path: string) => mockService.instance.log.filter(entry => entry.path === path).map(entry => entry.fields)

export interface OpenOptions {
  /** further screens it may open */
  others?: TestRoute[]
  /** one of `others`: the screen is pushed over it, as a person reaches it */
  from?: string
  /** the demo user's session is in the store before the screen loads */
  signedIn?: boolean
  /** with `signedIn`: the mock user of this mobile is signed in instead of the demo user */
  user?: string
}

/** Opens `url` on `component`, the way the app opens a screen. */
export async function openScreen(component: Component, url: string, { others = [], from, signedIn = false, user }: OpenOptions = {}) {
  openHttpClient()
  const path = url.split('?')[0]
  const mounted = await mountPages(testTable([{ path, component }, ...others]), from ?? url, () => {
    if (!signedIn) return
    const { db } = mockService.instance
    const store = useStore()
    store.changeToken(db.startSession(db.users.find(u => u.mobile === user) ?? db.users[0]))
    store.IS_LOGIN(true)
  })
  if (from) await push(url)
  await settle()
  const top = () => mounted.top() as HTMLElement
  return {
    ...mounted,
    top,
    /** text of every element matching `selector` on the top page */
    texts: (selector: string) => [...top().querySelectorAll(selector)].map(el => el.textContent?.trim()),
    type(value: string, selector = 'input') {
      const input = top().querySelector<HTMLInputElement>(selector)
      if (!input) throw new Error(`no input ${selector}`)
      input.value = value
      input.dispatchEvent(new Event('input'))
    },
    async click(selector: string, index = 0) {
      const el = top().querySelectorAll<HTMLElement>(selector)[index]
      if (!el) throw new Error(`nothing to click: ${selector}[${index}]`)
      el.click()
      await settle()
    },
    async reachBottom() {
      firePageReachBottom(topPage()!)
      await settle()
    },
    routes: () => getCurrentPages().map(page => page.url),
  }
}

/** Resolves with the moment (performance.now()) at which `route` next comes on top of the stack. */
export function whenOnTop(route: string): Promise<number> {
  return new Promise(resolve => {
    const stop = onStackChange(top => {
      if (top?.route !== route) return
      stop()
      resolve(performance.now())
    })
  })
}
