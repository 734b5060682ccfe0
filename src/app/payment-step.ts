// coins and member cards settle at once, WeChat Pay goes through the platform; Alipay and bank card take no payment yet
import { readonly, ref } from 'vue'
import { platform } from '@/platform'
import { onStackChange, topPage } from '@/platform/pages'
import { asRecord, text_of } from './answer-shape'
import { usePageEvent } from './events'
import { useGuardedAction, type GuardedStep } from './guarded-action'
import { EXPIRED, onSessionChange, sessionHolds, type Envelope } from './http'
import { logger } from './logger'
import { buildUrl, navBack, navTo } from './nav'
import { toastMessage } from './toast'

/** Pay-method codes: the form field `buyType` of every order. */
export const BUY_TYPE = { coin: 1, wechat: 2, alipay: 3, bank: 4, card: 5 } as const
export type BuyType = (typeof BUY_TYPE)[keyof typeof BUY_TYPE]

export interface PayMethodRow {
  icon: string
  text: string
  type: BuyType
}

const ROWS: readonly PayMethodRow[] = Object.freeze([
  { icon: 'icon-huiyuanqia', text: '会员卡支付', type: BUY_TYPE.card },
  { icon: 'icon-wodejinbi', text: '金币', type: BUY_TYPE.coin },
  { icon: 'icon--weixinhaoyou', text: '微信', type: BUY_TYPE.wechat },
  { icon: 'icon-zhifubao1', text: '支付宝', type: BUY_TYPE.alipay },
  { icon: 'icon-yinhangka', text: '银行卡', type: BUY_TYPE.bank },
])

/** Always in the one order; all five when none are named. */
export function payMethodRows(types?: readonly BuyType[]): PayMethodRow[] {
  return ROWS.filter(row => !types || types.includes(row.type))
}

export interface PayReply {
  payData?: unknown
  /** only the membership checkout reads them */
  params?: Record<string, string>
}

export type OrderAnswer = Envelope<PayReply | null>

/** The card picker's scenes: which quota of a member card pays. */
export const CARD_SCENE = { consult: 1, expertVisit: 2, assistant: 3, geneTest: 4 } as const
export type CardScene = (typeof CARD_SCENE)[keyof typeof CARD_SCENE]

export const CARD_PICKER_ROUTE = '/pages/index/choose_card'
export const LEAVE_AFTER_PAID_MS = 600
export const AGGREGATE_PENDING = '聚合支付功能开发中'
/** an accepted order the gateway cannot be given (its answer carries no bank fields) */
export const PAY_FAILED = '支付失败'

export function bankFields(reply: Partial<PayReply>): Record<string, string> | undefined {
  const params: unknown = reply.params
  if (!params || typeof params !== 'object' || Array.isArray(params) || !Object.keys(params).length) return undefined
  return params as Record<string, string>
}

/** choosing → ordering → (paying) → leaving | gone back; every other end returns to choosing. */
export type StepState = 'choosing' | 'ordering' | 'paying' | 'leaving' | 'gone'

export interface SettleOptions {
  /** taken only while the checkout is on top */
  leave: () => void
  /** at the moment of success, even if the person has left */
  announce?: () => void
  leaveAfterMs?: number
  refusalFallback?: string
  /** after a failed or cancelled WeChat payment, while the checkout is on top: back one screen */
  back?: () => void
  onPaying?: () => void
  /** an accepted Alipay or bank-card order, in place of the "not open yet" toast */
  onAggregate?: (reply: Partial<PayReply>) => void
  /** a settled member-card or coin order keeps the screen open for another */
  stayWhenSettled?: boolean
  /** for a checkout that goes back rather than to a success screen */
  toastWhenPaid?: boolean
}

/**
 * A checkout covered or closed before the sheet has opened opens none; the sheet closes, as cancelled, when
 * its checkout leaves or its session ends.
 */
function payOnTop(orderInfo: unknown): Promise<unknown> {
  const checkout = topPage()
  const left = new AbortController()
  const stopStack = onStackChange(top => {
    if (top !== checkout) left.abort()
  })
  const stopSession = onSessionChange(() => left.abort())
  return platform.payment.requestPayment({ provider: 'wxpay', orderInfo, signal: left.signal }).finally(() => {
    stopStack()
    stopSession()
  })
}

/** Every move goes through the checkout's guarded `step`, so none acts on a screen the person has left. */
export async function settleOrder(answer: OrderAnswer, buyType: BuyType, step: GuardedStep, options: SettleOptions): Promise<StepState> {
  const { leave, announce, leaveAfterMs = LEAVE_AFTER_PAID_MS, refusalFallback, back = () => navBack(), onPaying, onAggregate, stayWhenSettled, toastWhenPaid } = options
  if (answer.code !== 1) {
    // every refusal says why; the answer that ended the session has been spoken for by the shell
    if (answer !== EXPIRED) toastMessage(answer.msg || refusalFallback)
    return 'choosing'
  }
  switch (buyType) {
    case BUY_TYPE.coin:
    case BUY_TYPE.card:
      toastMessage('支付成功')
      announce?.()
      if (stayWhenSettled) return 'choosing'
      step.moveLater(leaveAfterMs, leave)
      return 'leaving'
    case BUY_TYPE.wechat: {
      const { payData } = asRecord<PayReply>(answer.data)
      // an accepted order without its pay data starts nothing
      if (payData === undefined || payData === null) return 'choosing'
      // after a back while the order was out, the order stays unpaid and nothing else happens
      let paying: Promise<unknown> | undefined
      step.leaveNow(() => (paying = payOnTop(payData)))
      if (!paying) return 'choosing'
      onPaying?.()
      try {
        await paying
        // paid as the session ended: its paid path belongs to no one now
        if (!sessionHolds(step.session)) return 'gone'
      } catch (error) {
        // a cancel included: the order stays unpaid on the service, and the success screen never opens
        logger.warn('fail:', error instanceof Error ? error.message : JSON.stringify(error))
        step.leaveNow(back)
        return 'gone'
      }
      if (toastWhenPaid) toastMessage('支付成功')
      announce?.()
      step.moveLater(leaveAfterMs, leave)
      return 'leaving'
    }
    default:
      if (onAggregate) onAggregate(asRecord<PayReply>(answer.data))
      else toastMessage(AGGREGATE_PENDING)
      return 'choosing'
  }
}

export interface PaymentStepOptions extends Omit<SettleOptions, 'onPaying'> {
  initial: BuyType
  order: (pay: { buyType: BuyType; cardId: string }) => Promise<OrderAnswer>
  /** offers the member card: its row opens the picker with this scene */
  cardScene?: CardScene
  /** `due`: the amount to pay, after any discount */
  coins?: { balance: () => number; due: () => number }
  /** Alipay and bank card are refused before any order goes out */
  aggregateBeforeOrder?: boolean
  /** the toast that stops the order, or nothing */
  check?: () => string | undefined
  dropCardOnOtherMethod?: boolean
}

export function usePaymentStep(options: PaymentStepOptions) {
  const buyType = ref<BuyType>(options.initial)
  const cardId = ref('')
  const cardName = ref('')
  const state = ref<StepState>('choosing')

  if (options.cardScene !== undefined) {
    usePageEvent('choose_card', choice => {
      // the picker hands on the service's card record: its fields may be missing or come as structures
      cardId.value = text_of(choice.msg)
      cardName.value = text_of(choice.text)
    })
  }

  function choose(type: BuyType) {
    if (type === BUY_TYPE.coin && options.coins && Number(options.coins.balance()) < Number(options.coins.due())) {
      toastMessage('您的金币不足')
      return
    }
    buyType.value = type
    if (type !== BUY_TYPE.card && options.dropCardOnOtherMethod) {
      cardId.value = ''
      cardName.value = ''
    }
    // every tap on the card row opens the picker again, a card chosen before or not
    if (type === BUY_TYPE.card && options.cardScene !== undefined) navTo(buildUrl(CARD_PICKER_ROUTE, { scene: options.cardScene }))
  }

  const pay = useGuardedAction(async step => {
    const type = buyType.value
    if (type === BUY_TYPE.card && !cardId.value) return toastMessage('请选择要支付的会员卡')
    if (options.aggregateBeforeOrder && (type === BUY_TYPE.alipay || type === BUY_TYPE.bank)) return toastMessage(AGGREGATE_PENDING)
    const stop = options.check?.()
    if (stop) return toastMessage(stop)
    state.value = 'ordering'
    step.holdUntilGone()
    try {
      const answer = await options.order({ buyType: type, cardId: cardId.value })
      // the leave waits while another screen (the card picker) covers the checkout, and never acts once it has closed
      state.value = await settleOrder(answer, type, step, { ...options, onPaying: () => (state.value = 'paying') })
    } catch (error) {
      state.value = 'choosing'
      throw error
    }
  })

  return { buyType: readonly(buyType), cardId: readonly(cardId), cardName: readonly(cardName), state: readonly(state), choose, pay }
}
