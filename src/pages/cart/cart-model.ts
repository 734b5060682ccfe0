import { computed, ref } from 'vue'
import { json, type CartSample } from '@/data/shop-samples'

export const ORDER_ROUTE = '/pages/order/createOrder'
const ERROR_PICTURE = '/static/errorImage.jpg'

export interface CartItem extends CartSample {
  /** ticked */
  checked: boolean
  /** "loaded" once the row's picture has loaded */
  loaded?: string
}

/** The cart's rows, their ticks and its empty state. */
export function useCart() {
  /** null until the source has given a list */
  const cartList = ref<CartItem[] | null>(null)
  // only a stored empty list is empty: a source that failed keeps the list layout without rows
  const empty = computed(() => cartList.value?.length === 0)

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
  }

  /** inverts the tick of the item at `index` */
  function check(index: number) {
    const item = cartList.value?.[index]
    if (item) item.checked = !item.checked
  }

  function onImageLoad(index: number) {
    const item = cartList.value?.[index]
    if (item) item.loaded = 'loaded'
  }

  function onImageError(index: number) {
    const item = cartList.value?.[index]
    // the stand-in itself failing must not start a loop
    if (item && item.image !== ERROR_PICTURE) item.image = ERROR_PICTURE
  }

  return { cartList, empty, loadData, check, onImageLoad, onImageError }
}
