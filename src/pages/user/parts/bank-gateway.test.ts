/*
 * Checks the address and body that buildBankGatewayRequest returns, without sending anything. The
 * address is parsed back into its entries, and the body is compared part by part, with key order
 * checked separately where it matters. The last cases feed in absent and malformed fields.
 */
import { describe, expect, it } from 'vitest'
import { buildBankGatewayRequest } from './bank-gateway'
import { formEncodeNested } from '@/app/form-encoding'
import { settings } from '@/app/settings'

/**
 * The first two values hold `&`, a blank and `=`, characters that would change the query if they
 * were not encoded.
 */
const PARAMS = {
  icbcAPPID: 'APP&1',
  orderid: 'VIP 1=2',
  merURL: 'https://m.example/notify',
  orderDate: '20270105103000',
  amount: '99900',
  merID: 'M1',
  merAcct: 'A1',
  goodsID: '13',
  goodsName: '钻石会员卡',
  goodsNum: '1',
  carriageAmt: '0',
  merHint: '',
}

describe('bank gateway request', () => {
  it('has the gateway address and the fixed query in its order, every value encoded, so no value adds a key', () => {
    const { url } = buildBankGatewayRequest(PARAMS)
    expect(url.startsWith(`${settings.bankGateway}ui/b2c/pay/transfer/V2?`)).toBe(true)
    // Parsing decodes the values and keeps order and duplicates. 'APP&1' travels as APP%261;
    // unencoded, it would split into app_id=APP and an extra key named 1, and the comparison would
    // fail.
    const query = [...new URL(url).searchParams.entries()]
    expect(query).toEqual([
      ['app_id', 'APP&1'],
      ['msg_id', 'VIP 1=2'],
      ['format', 'json'],
      ['charset', 'GBK'],
      ['sign_type', 'CA'],
      ['sign', settings.bankSign],
      ['timestamp', settings.bankTimestamp],
    ])
    expect(settings.bankSign).toMatch(/^[A-Z]{12}$/)
    // The separators are U+2010 hyphens and a no-break space, so a timestamp retyped with the
    // ordinary hyphen and blank does not match.
    expect(settings.bankTimestamp).toMatch(/^2016\u2010\d\d\u2010\d\d\u00a0\d\d:\d\d:\d\d$/)
  })

  it('carries the order in the nested biz_content, the rest as fixed values, in their order', () => {
    const { body } = buildBankGatewayRequest(PARAMS)
    expect(body).toMatchObject({ ca: '', notify_url: 'https://m.example/notify', interfaceName: 'ICBC_WAPB_B2C', interfaceVersion: '1.0.0.6', clientType: 0 })
    const biz = body.biz_content as Record<string, Record<string, string>>
    expect(biz.order_info).toEqual({
      order_date: '20270105103000',
      order_id: 'VIP 1=2',
      amount: '99900',
      installment_times: '1',
      cur_type: '001',
      mer_id: 'M1',
      mer_acct: 'A1',
    })
    expect(biz.custom).toEqual({ verify_join_flag: '0', language: 'zh_CN' })
    // String keys such as these keep their insertion order, so this pins the order in which the
    // fixed, given and blank fields are put together; the toMatchObject below would not notice a
    // changed order.
    expect(Object.keys(biz.message)).toEqual([
      'goods_id', 'goods_name', 'goods_num', 'carriage_amt', 'mer_hint',
      'remark1', 'remark2', 'credit_type', 'mer_reference', 'mer_custom_ip', 'goods_type', 'mer_custom_id', 'mer_custom_phone', 'goods_address', 'mer_order_remark',
      'mer_var', 'notify_type', 'result_type',
      'is_real', 'subidno', 'prompt_text', 'backup1', 'backup2', 'backup3', 'backup4',
    ])
    expect(biz.message).toMatchObject({ goods_id: '13', goods_name: '钻石会员卡', mer_var: 'TEST', notify_type: 'HS', result_type: '0', backup4: '' })
    // Encodes the body and parses it again, which shows the bracketed key that a nested field gets
    // and that the Chinese text survives.
    expect(new URLSearchParams(formEncodeNested(body)).get('biz_content[message][goods_name]')).toBe('钻石会员卡')
  })

  // A structure is turned into the empty text just like a missing field, so "[object Object]"
  // never reaches the order number. The cast gets the wrong types past the compiler.
  it.each([
    ['lacks', {}],
    ['gives as structures', { icbcAPPID: { a: 1 }, orderid: ['x'] } as never],
  ])('sends the empty text for fields the answer %s', (_, params) => {
    const { url, body } = buildBankGatewayRequest(params)
    expect(new URL(url).searchParams.get('app_id')).toBe('')
    expect(new URL(url).searchParams.get('msg_id')).toBe('')
    expect((body.biz_content as Record<string, Record<string, string>>).order_info.order_id).toBe('')
  })
})
