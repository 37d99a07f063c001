// The card editor's state: the form, the choices offered and the rule of what a show refills.
import { reactive, ref, shallowRef } from 'vue'
import { loadCardForm, loadCards, rateInZhe, splitIds, type MemberCard } from '../../../api/cards'
import { num } from '../../../lib/parse'

export interface Choice {
  id: string
  text: string
}

/** the typed part of the form, compared to know whether the merchant changed it */
export interface CardForm {
  name: string
  tid: 1 | 2
  grant: string
  amount: string
  lowest: string
  months: string
  nums: string
  /** the superior card; '' for "无" */
  pid: string
  rules: string[]
  coupons: string[]
}

const fresh = (): CardForm => ({ name: '', tid: 1, grant: '', amount: '0', lowest: '', months: '', nums: '', pid: '', rules: [], coupons: [] })

function fromCard(c: MemberCard): CardForm {
  return {
    name: c.name, tid: c.tid, grant: c.grant, amount: c.amount, lowest: c.lowest, months: c.months, nums: c.nums, pid: c.pid,
    rules: splitIds(c.preferential), coupons: splitIds(c.coupon),
  }
}

const same = (a: CardForm, b: CardForm) => JSON.stringify(a) === JSON.stringify(b)
const numberText = (v: string) => String(num(v))

export function useCardEditor() {
  const form = reactive<CardForm>(fresh())
  /** the stored picture path, and the one picked in the library since the page opened */
  const headPic = ref('')
  const bgImg = ref('')
  const ruleChoices = shallowRef<Choice[]>([])
  const couponChoices = shallowRef<Choice[]>([])
  const superiors = shallowRef<Choice[]>([])
  /** what the server last filled in; null before the first fill */
  let filled: CardForm | null = null
  let shows = 0

  function keepOffered() {
    const rules = new Set(ruleChoices.value.map((c) => c.id))
    const coupons = new Set(couponChoices.value.map((c) => c.id))
    form.rules = form.rules.filter((id) => rules.has(id))
    form.coupons = form.coupons.filter((id) => coupons.has(id))
  }

  /** a show: the choices again; a stored card's values only on the first show or while unchanged */
  async function load(gid: string, id: string): Promise<string> {
    shows += 1
    const first = shows === 1
    const unchanged = filled !== null && same(form, filled)
    const [cardsReply, formReply] = await Promise.all([loadCards(gid), loadCardForm(gid, id)])
    if (cardsReply.ok) superiors.value = cardsReply.data.map((c) => ({ id: c.id, text: c.name }))
    if (!formReply.ok) return formReply.message
    const d = formReply.data
    ruleChoices.value = d.rules.map((r) => ({ id: r.id, text: `${r.name}-${r.tid === '1' ? '部类折扣' : '消费折扣'}-${rateInZhe(r.number)}` }))
    couponChoices.value = d.coupons.map((k) => ({ id: k.id, text: `${k.name}-${numberText(k.condition)}减${numberText(k.money)}` }))
    if (d.card && (first || unchanged || filled === null)) {
      headPic.value = d.card.img
      Object.assign(form, fromCard(d.card))
      filled = { ...fromCard(d.card) }
    }
    keepOffered()
    if (filled) filled = { ...filled, rules: [...form.rules], coupons: [...form.coupons] }
    return ''
  }

  function toggle(list: 'rules' | 'coupons', id: string) {
    const ids = form[list]
    form[list] = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
  }

  return { form, headPic, bgImg, ruleChoices, couponChoices, superiors, load, toggle }
}
