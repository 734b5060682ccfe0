/**
 * The order request of the bank's B2C payment gateway, which an accepted Alipay or bank-card membership
 * order is handed to. It is a request to the bank, not to the service: it goes straight to the gateway
 * address, without the service client and so without the session header, and its answer is only logged.
 * No payment is taken by it: the service alone says whether a card is paid.
 */
import axios from 'axios'
import { text_of } from '@/app/answer-shape'
import { formEncodeNested, type NestedFields } from '@/app/form-encoding'
import { logger } from '@/app/logger'
import { settings } from '@/app/settings'

export const BANK_GATEWAY_PATH = 'ui/b2c/pay/transfer/V2'
const TIMEOUT_MS = 100_000

/** The bank's order fields that "card/buy" answers in `data.params`, passed on unchanged. */
export interface BankOrderParams {
  icbcAPPID: string
  orderid: string
  merURL: string
  orderDate: string
  amount: string
  merID: string
  merAcct: string
  goodsID: string
  goodsName: string
  goodsNum: string
  carriageAmt: string
  merHint: string
}

export interface BankGatewayRequest {
  /** the gateway address with its query, every value encoded */
  url: string
  body: NestedFields
}

const EMPTY_MESSAGE_FIELDS = ['remark1', 'remark2', 'credit_type', 'mer_reference', 'mer_custom_ip', 'goods_type', 'mer_custom_id', 'mer_custom_phone', 'goods_address', 'mer_order_remark']
const EMPTY_TAIL_FIELDS = ['is_real', 'subidno', 'prompt_text', 'backup1', 'backup2', 'backup3', 'backup4']
const blanks = (names: string[]) => Object.fromEntries(names.map(name => [name, '']))

/** The gateway request for one order; a field missing from `params` goes as the empty text. */
export function buildBankGatewayRequest(params: Partial<BankOrderParams>): BankGatewayRequest {
  const p = (key: keyof BankOrderParams) => text_of(params[key])
  const query: [string, string][] = [
    ['app_id', p('icbcAPPID')],
    ['msg_id', p('orderid')],
    ['format', 'json'],
    ['charset', 'GBK'],
    ['sign_type', 'CA'],
    ['sign', settings.bankSign],
    ['timestamp', settings.bankTimestamp],
  ]
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  return {
    url: `${settings.bankGateway}${BANK_GATEWAY_PATH}?${search}`,
    body: {
      ca: '',
      notify_url: p('merURL'),
      interfaceName: 'ICBC_WAPB_B2C',
      interfaceVersion: '1.0.0.6',
      clientType: 0,
      biz_content: {
        order_info: {
          order_date: p('orderDate'),
          order_id: p('orderid'),
          amount: p('amount'),
          installment_times: '1',
          cur_type: '001',
          mer_id: p('merID'),
          mer_acct: p('merAcct'),
        },
        custom: { verify_join_flag: '0', language: 'zh_CN' },
        message: {
          goods_id: p('goodsID'),
          goods_name: p('goodsName'),
          goods_num: p('goodsNum'),
          carriage_amt: p('carriageAmt'),
          mer_hint: p('merHint'),
          ...blanks(EMPTY_MESSAGE_FIELDS),
          mer_var: 'TEST',
          notify_type: 'HS',
          result_type: '0',
          ...blanks(EMPTY_TAIL_FIELDS),
        },
      },
    },
  }
}

/** Sends the gateway request; resolves once it is answered or has failed, both only logged. */
export async function sendBankGatewayRequest(params: Partial<BankOrderParams>): Promise<void> {
  const { url, body } = buildBankGatewayRequest(params)
  try {
    const answer = await axios.post<unknown>(url, formEncodeNested(body), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeout: TIMEOUT_MS,
    })
    // the answer holds the order and the merchant's account: only its status is logged outside development
    logger.info('bank gateway answered', answer.status)
    logger.debug('bank gateway answer', answer.data)
  } catch (error) {
    // the transport error carries the request; only its status goes to the log
    const status = axios.isAxiosError(error) ? (error.response?.status ?? error.code) : 'unknown'
    logger.warn('bank gateway failed', status)
  }
}
