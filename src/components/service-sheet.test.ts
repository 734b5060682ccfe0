/*
 * Mounts the sheet with two lines and WeChat as the current type, checks the drawn rows, then
 * clicks through to the emitted events. The steps share one wrapper and build on each other, so
 * their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { BUY_TYPE } from '@/app/payment-step'
import ServiceSheet from './service-sheet.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('service checkout sheet', () => {
  it('draws the lines in order, the blue one apart, WeChat / Alipay / bank card with the current one marked', async () => {
    wrapper = mount(ServiceSheet, {
      props: {
        lines: [
          { label: '用药提醒服务', value: '￥0' },
          { label: '服务有效期', value: '自购买之日起一年内有效', blue: true },
        ],
        current: BUY_TYPE.wechat,
      },
    })
    expect(wrapper.findAll('.service_box').map(b => b.text())).toEqual(['用药提醒服务￥0', '服务有效期自购买之日起一年内有效'])
    expect(wrapper.findAll('.service_moeny.blue').map(b => b.text())).toEqual(['自购买之日起一年内有效'])
    expect(wrapper.findAll('.pay-row').map(r => r.text())).toEqual(['微信', '支付宝', '银行卡'])
    expect(wrapper.findAll('.pay-row.act').map(r => r.text())).toEqual(['微信'])
    await wrapper.findAll('.pay-row')[2].trigger('click')
    await wrapper.find('.pay-bar').trigger('click')
    // `emitted` keeps one argument list per event: `choose` fired once with the bank type, and
    // `buy` once with no argument.
    expect(wrapper.emitted('choose')).toEqual([[BUY_TYPE.bank]])
    expect(wrapper.emitted('buy')).toEqual([[]])
    // The test acts as the host here, handing the chosen type back through `current`; the mark
    // must then sit on the bank row alone.
    await wrapper.setProps({ current: BUY_TYPE.bank })
    expect(wrapper.findAll('.pay-row.act').map(r => r.text())).toEqual(['银行卡'])
  })
})
