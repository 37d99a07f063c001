import { ref } from 'vue'
import { platform } from '../../../platform'
import { validPrice } from './price'

export const FREE = ['免费', '付费'] as const

/** Whether the post is free or paid, and the price of a paid one. */
export function usePostPrice() {
  const isfree = ref<1 | 2>(1)
  const money = ref('')
  const priceOpen = ref(false)

  /** the free/paid picker: "付费" opens the price popup each time it is chosen, also when it was chosen already */
  async function bindPickerFree() {
    const at = await platform.ui.actionSheet([...FREE])
    if (at < 0) return
    const paid = at === 1
    isfree.value = paid ? 2 : 1
    if (paid) priceOpen.value = true
  }

  function confirmPrice() {
    if (!validPrice(money.value)) {
      platform.ui.toast('请填写正确的金额', { icon: 'none' })
      return
    }
    priceOpen.value = false
  }

  return { isfree, money, priceOpen, bindPickerFree, confirmPrice }
}
