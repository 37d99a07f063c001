// What the two application forms share: the region, the place chosen on the map and the send with
// its way back (`useShopApplication`), the hours' next-day mark, and the checks in their screens' order.
import { onBeforeUnmount, ref } from 'vue'
import { navigateBack, onLoad, onUnload } from '../runtime'
import { requireLogin } from '../session'
import { sendApplication, type ShopApplication } from '../api/onboarding'
import { useRegion } from './useRegion'
import { useBusy } from './useBusy'
import { toastRefusal } from './replyFeedback'
import { pickPlace } from './pickPlace'
import { platform } from '../platform'

/**
 * An application form's flow: the region picker, loaded on load once the login is checked; the shop's
 * place, set only by the map; the send, one tap until the answer: a refusal shows the server's text and
 * keeps the form, success shows "提交成功" and goes back 2000 ms later, unless the page went first.
 */
export function useShopApplication() {
  const region = useRegion()
  const regionOpen = ref(false)
  const address = ref('')
  const latitude = ref('')
  const longitude = ref('')
  const saving = useBusy()
  let backTimer: ReturnType<typeof setTimeout> | null = null

  onLoad(() => {
    void requireLogin().then((inside) => {
      if (inside) void region.area()
    })
  })

  function clearTimer() {
    if (backTimer) clearTimeout(backTimer)
    backTimer = null
  }
  onUnload(clearTimer)
  onBeforeUnmount(clearTimer)

  async function openMap() {
    const place = await pickPlace()
    if (!place) return
    address.value = place.address
    latitude.value = place.latitude
    longitude.value = place.longitude
  }

  /** sends the application the form has built (it reads the region and the place from here) */
  function send(application: ShopApplication) {
    void saving.run(async () => {
      const reply = await sendApplication(application)
      if (!reply.ok) return toastRefusal(reply, '', { silentWithoutAnswer: true, duration: 2000 })
      platform.ui.toast('提交成功', { icon: 'success', duration: 2000 })
      clearTimer()
      backTimer = setTimeout(() => {
        backTimer = null
        navigateBack()
      }, 2000)
    })
  }

  return { region, PCA: region.PCA, regionOpen, address, latitude, longitude, busy: saving.busy, openMap, send }
}

export type ShopApplicationFlow = ReturnType<typeof useShopApplication>

/** both times set and the closing time equal to or earlier than the opening time */
export function closesNextDay(open: string, close: string): boolean {
  return open !== '' && close !== '' && close <= open
}

export interface FullForm {
  content: string
  time: string
  time_two: string
  mobile: string
  contacts: string
  address: string
  title: string
  /** counts of answered uploads */
  license: number
  logo: boolean
  carousel: number
  cover: number
  video: boolean
}

/** the full application's first failed check (nothing trimmed) */
export function fullFormRefusal(f: FullForm): string | null {
  if (f.content === '') return '请填写店铺简介'
  if (f.time === '') return '请选择营业开始时间'
  if (f.time_two === '') return '请选择营业结束时间'
  if (f.mobile === '') return '请填写手机号'
  if (f.contacts === '') return '请填写联系人'
  if (f.address === '') return '请填写详细地址'
  if (f.title === '') return '请填写店铺名称'
  if (f.license === 0) return '请上传营业执照'
  if (!f.logo) return '请上传Logo'
  if (f.carousel === 0) return '请上传至少一张轮播图'
  if (f.video && f.cover === 0) return '请上传视频封面'
  if (f.cover > 0 && !f.video) return '请上传视频'
  return null
}

/** the quick application's first failed check */
export function quickFormRefusal(f: { title: string; address: string; logo: boolean; carousel: number }): string | null {
  if (f.title === '') return '请填写店铺名称'
  if (f.address === '') return '请填写详细地址'
  if (!f.logo) return '请上传Logo'
  if (f.carousel === 0) return '请上传至少一张轮播'
  return null
}
