import { PlatformError } from './errors'

export interface PaymentRequest {
  provider: 'wxpay'
  /** the service's `payData`, handed on unchanged */
  orderInfo: unknown
  /** once aborted no sheet opens any more, and one that is open closes: the request fails as a cancel */
  signal?: AbortSignal
}

export interface PaymentFacility {
  /** Resolves when the payment is complete; rejects on failure, a cancel by the person included. */
  requestPayment(request: PaymentRequest): Promise<{ errMsg: string }>
}

interface SimAnswer {
  ok: boolean
  msg?: string
  orderNo?: string
  amount?: string
  title?: string
}

/**
 * The browser has no WeChat Pay: a sheet shows the order that the simulated pay platform found for
 * `payData` and lets the person pay or cancel. The simulated platform checks `payData` first, so a
 * tampered one fails like a refused order would.
 */
export function createSimulatedPayment(simulatorBase: string): PaymentFacility {
  const call = async (action: 'check' | 'confirm' | 'cancel', payData: string): Promise<SimAnswer> => {
    try {
      const answer = await fetch(`${simulatorBase}/${action}`, { method: 'POST', body: new URLSearchParams({ payData }) })
      return (await answer.json()) as SimAnswer
    } catch {
      return { ok: false, msg: 'network error' }
    }
  }
  return {
    async requestPayment({ provider, orderInfo, signal }) {
      if (provider !== 'wxpay') throw new PlatformError('requestPayment', `provider ${String(provider)} not offered`)
      const payData = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo ?? null)
      const order = await call('check', payData)
      if (!order.ok) throw new PlatformError('requestPayment', order.msg ?? 'refused')
      const { openSheet } = await import('./simulator/sheet')
      if (signal?.aborted) throw new PlatformError('requestPayment', 'cancel')
      const confirmed = await openSheet({
        title: '模拟微信支付',
        lines: [
          { label: '商品', value: order.title ?? '' },
          { label: '订单号', value: order.orderNo ?? '' },
          { label: '金额', value: `￥${order.amount ?? ''}` },
        ],
        note: '确认：微信支付完成并通知服务；取消：支付失败，不扣款。',
        signal,
      })
      if (!confirmed) {
        // the pay platform tells the service, which may give back what it held for the order
        await call('cancel', payData)
        throw new PlatformError('requestPayment', 'cancel')
      }
      const paid = await call('confirm', payData)
      if (!paid.ok) throw new PlatformError('requestPayment', paid.msg ?? 'refused')
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
