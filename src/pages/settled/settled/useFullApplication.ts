import { computed, ref } from 'vue'
import { uid } from '../../../session'
import { toast } from '../../../composables/replyFeedback'
import { useMediaSlot, type MediaSlot } from '../../../composables/useMediaSlot'
import { closesNextDay, fullFormRefusal, type ShopApplicationFlow } from '../../../composables/shopApplication'

export const TYPES = ['有人', '无人']

/** the picked time of a time input, HH:mm; '' for anything else (a cleared picker) */
function hhmm(e: Event): string {
  const v = (e.target as HTMLInputElement).value
  return /^\d{2}:\d{2}$/.test(v) ? v : ''
}

const paths = (m: MediaSlot) => m.done().map((e) => e.pathname)

/**
 * The full application's own fields: the shop's name, manager, phone, type, hours and introduction, its
 * licences and decoration media; "提交" checks them in the form's order and sends them with the region
 * and the place of `app`.
 */
export function useFullApplication(app: ShopApplicationFlow) {
  const { region, address, latitude, longitude } = app
  const title = ref('')
  const mobile = ref('')
  const contacts = ref('')
  const content = ref('')
  const time = ref('')
  const timeTwo = ref('')
  const nextDay = computed(() => closesNextDay(time.value, timeTwo.value))
  const setindex = ref(0)
  const isanyone = computed(() => (setindex.value === 1 ? 2 : 1))
  const yyzz = useMediaSlot('image')
  const cy = useMediaSlot('image')
  const logo = useMediaSlot('image', { max: 1 })
  const swipers = useMediaSlot('image')
  const sp = useMediaSlot('image', { max: 1 })
  const video = useMediaSlot('video', { max: 1 })

  /** a confirmed picker sets the time; a cleared one keeps the time shown */
  function sure_ks(e: Event) {
    time.value = hhmm(e) || time.value
  }
  function sure_js(e: Event) {
    timeTwo.value = hhmm(e) || timeTwo.value
  }

  function sub() {
    const refusal = fullFormRefusal({
      content: content.value, time: time.value, time_two: timeTwo.value, mobile: mobile.value, contacts: contacts.value, address: address.value, title: title.value,
      license: yyzz.done().length, logo: logo.done().length > 0, carousel: swipers.done().length, cover: sp.done().length, video: video.done().length > 0,
    })
    if (refusal) return toast(refusal, 2000)
    app.send({
      uid: uid(), content: content.value, yystime: time.value, yyetime: timeTwo.value, mobile: mobile.value, contacts: contacts.value,
      address: address.value, title: title.value, foodlicense: paths(cy), license: paths(yyzz), videoimg: paths(sp), video: paths(video)[0] ?? '',
      picture: swipers.done().map((e) => e.id), img: paths(logo)[0] ?? '', province: region.sheng.value, city: region.shi.value, district: region.qu.value,
      longitude: longitude.value, latitude: latitude.value, isanyone: isanyone.value,
    })
  }

  return {
    title, mobile, contacts, content, time, timeTwo, nextDay, setindex, sure_ks, sure_js, sub,
    yyzz, yyzzEntries: yyzz.entries, cy, cyEntries: cy.entries, logo, logoEntries: logo.entries,
    swipers, swipersEntries: swipers.entries, sp, spEntries: sp.entries, video, videoEntries: video.entries,
  }
}
