/** The tip picker of the question screen: its presets, the chosen or typed amount, and the way to the checkout. */
import { ref } from 'vue'
import { asList, text_of } from '@/app/answer-shape'
import { httpClient } from '@/app/http'
import { whenAccepted } from '@/app/load'
import { buildUrl, navTo } from '@/app/nav'
import type { TipPreset } from '@/types/question'

const TIP_CHECKOUT = '/pages/index/xinyi_buy'
/** the checkout's kind for a tip on an answer */
const TIP_DOC_TYPE = 3

export function useTipPicker() {
  const defaultMoney_list = ref<TipPreset[]>([])
  const money_index = ref(0)
  /** the amount "确认" sends: a preset's price, or the own amount exactly as typed */
  const money = ref<number | string>(0)
  const money2 = ref('')
  const acknowledge_commentId = ref<string | number>(0)
  const popover = ref(false)
  /** a preset's price as the service gave it; one that is missing or came as a structure is 0 */
  const presetPrice = (index: number) => text_of(defaultMoney_list.value[index]?.price) || 0

  const defaultMoney = () =>
    whenAccepted(httpClient.get<TipPreset[]>('question/user/defaultMoney'), data => {
      defaultMoney_list.value = asList<TipPreset>(data)
      money.value = presetPrice(0)
    })

  /** Opens the picker for an answer, on the first preset. */
  function acknowledge(commentId: string | number) {
    acknowledge_commentId.value = commentId
    money_index.value = 0
    money.value = presetPrice(0)
    money2.value = ''
    popover.value = true
  }

  function change_money(index: number) {
    money_index.value = index
    money2.value = ''
    money.value = presetPrice(index)
  }

  function set_money(event: Event) {
    money_index.value = -1
    money2.value = (event.target as HTMLInputElement).value
    money.value = money2.value
  }

  /** Opens the tip checkout; the popover stays, and shows again on the way back. */
  function sure_acknowledge() {
    navTo(buildUrl(TIP_CHECKOUT, { doctorId: acknowledge_commentId.value, money: money.value, content: '', doc_type: TIP_DOC_TYPE }))
  }

  function close_popover() {
    popover.value = false
  }

  return { defaultMoney_list, money_index, money, money2, popover, defaultMoney, acknowledge, change_money, set_money, sure_acknowledge, close_popover }
}
