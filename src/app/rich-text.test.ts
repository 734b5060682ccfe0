/*
 * Mounts markup under vRichLinks and dispatches click events, to see which addresses the platform
 * opens and whether the default action was cancelled. The markup skips the sanitiser and carries
 * its address in LINK_ATTRIBUTE by hand, so the click handling is tested apart from it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LINK_ATTRIBUTE, vRichLinks } from './rich-text'

// the sanitiser itself runs in the browser journey (e2e/rich-text.e2e.ts): this DOM does not run it fully
const Shown = defineComponent({
  props: { html: { type: String, required: true } },
  setup: props => () => withDirectives(h('div', { class: 'box', innerHTML: props.html }), [[vRichLinks]]),
})

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => wrapper?.unmount())

/** Taps the link of `html` and tells whether the tap's default action (following it) was kept. */
function tap(html: string) {
  wrapper = mount(Shown, { props: { html }, attachTo: document.body })
  // A picture is preferred as the target, so the handler has to climb from it to the enclosing
  // link.
  const target = wrapper.element.querySelector('a img') ?? wrapper.element.querySelector('a')!
  // The listener sits on the box, so the click must bubble; without `cancelable`, preventDefault
  // would leave defaultPrevented false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return { followed: !event.defaultPrevented }
}

describe('links in rich text', () => {
  it.each([
    ['a link', `<a ${LINK_ATTRIBUTE}="https://example.org/a?b=1">看看</a>`, ['https://example.org/a?b=1']],
    ['a picture inside a link', `<a ${LINK_ATTRIBUTE}="http://example.org/"><img src="/a.png"></a>`, ['http://example.org/']],
    ['a link the sanitiser left without an address', '<a>看看</a>', []],
    ['a link to another scheme', `<a ${LINK_ATTRIBUTE}="javascript:alert(1)">看看</a>`, []],
    ['an address without a scheme', `<a ${LINK_ATTRIBUTE}="//evil.example/">看看</a>`, []],
  ])('a tap on %s opens %j outside the app and never follows it', (_, html, opened) => {
    expect(tap(html)).toEqual({ followed: false })
    // openLink hands on any address that is not empty, so the javascript: and "//" rows rely on
    // the platform side to refuse them.
    expect(doubles.system.opened).toEqual(opened)
  })

  it('a tap beside the links opens nothing', () => {
    wrapper = mount(Shown, { props: { html: `<p>正文</p><a ${LINK_ATTRIBUTE}="https://example.org/">看看</a>` }, attachTo: document.body })
    wrapper.element.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(doubles.system.opened).toEqual([])
  })
})
