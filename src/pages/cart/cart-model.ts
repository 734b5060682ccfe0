import { ref, watch } from 'vue'
import { platform } from '@/platform'
import { asJson, buildUrl, navTo } from '@/app/nav'
import { toastMessage } from '@/app/toast'
import { json, type CartSample } from '@/data/shop-samples'

export const ORDER_ROUTE = '/pages/order/createOrder'
const ERROR_PICTURE = '/static/errorImage.jpg'

export interface CartItem extends CartSample {
  /** ticked */
  checked: boolean
  /** "loaded" once the row's picture has loaded */
  loaded?: string
}

/** The sum brought to two decimals on its exact value, a tie going up (toFixed rounds the exact binary value). */
export const toCents = (sum: number) => Number(sum.toFixed(2))

/** The cart's selection, total and empty state, with the operations that change them. */
export function useCart() {
  const cartList = ref<CartItem[]>([])
  const total = ref(0)
  const allChecked = ref(false)
  const empty = ref(false)
  /** the signed-in wording of the empty layer; nothing changes it */
  const hasLogin = ref(true)

  // runs only on a change, after the step that made it, so `empty` stays false until a list is stored
  watch([cartList, () => cartList.value.length], () => {
    const none = cartList.value.length === 0
    if (empty.value !== none) empty.value = none
  })

  function calcTotal() {
    const list = cartList.value
    if (!list.length) {
      empty.value = true
      return
    }
    let sum = 0
    let ticked = true
    for (const item of list) {
      if (item.checked === true) sum += item.price * item.number
      else ticked = false
    }
    allChecked.value = ticked
    total.value = toCents(sum)
  }

  /** A source that fails or answers something other than a list leaves the cart as it was, quietly. */
  async function loadData() {
    let answer: unknown
    try {
      answer = await json('cartList')
    } catch {
      return
    }
    if (!Array.isArray(answer)) return
    cartList.value = (answer as CartSample[]).map(item => ({ ...item, checked: true }))
    calcTotal()
  }

  /** "item" inverts the item at `index`; any other kind is select-all. */
  function check(kind: string, index?: number) {
    if (kind === 'item') {
      const item = index === undefined ? undefined : cartList.value[index]
      if (item) item.checked = !item.checked
    } else {
      const next = !allChecked.value
      for (const item of cartList.value) item.checked = next
      allChecked.value = next
    }
    calcTotal()
  }

  function numberChange(change: { index: number; number: number }) {
    const item = cartList.value[change.index]
    if (item) item.number = change.number
    calcTotal()
  }

  function deleteCartItem(index: number) {
    cartList.value.splice(index, 1)
    calcTotal()
  }

  async function clearCart() {
    const answer = await platform.ui.showModal({ content: '清空购物车？' })
    if (answer.confirm) cartList.value = []
  }

  /** Opens the order confirmation with the ticked items; the route builder encodes the list. */
  function createOrder() {
    const goodsData = cartList.value.filter(item => item.checked === true).map(({ attr_val, number }) => ({ attr_val, number }))
    navTo(buildUrl(ORDER_ROUTE, { data: asJson({ goodsData }) }))
    toastMessage('跳转下一页 sendData')
  }

  function onImageLoad(index: number) {
    const item = cartList.value[index]
    if (item) item.loaded = 'loaded'
  }

  function onImageError(index: number) {
    const item = cartList.value[index]
    // the stand-in itself failing must not start a loop
    if (item && item.image !== ERROR_PICTURE) item.image = ERROR_PICTURE
  }

  return {
    cartList,
    total,
    allChecked,
    empty,
    hasLogin,
    loadData,
    check,
    calcTotal,
    numberChange,
    deleteCartItem,
    clearCart,
    createOrder,
    onImageLoad,
    onImageError,
  }
}
