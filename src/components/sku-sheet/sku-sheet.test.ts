/*
 * Mounts the sheet into the real document body and drives it through DOM events, as a user would.
 * Each test finds the sheet by selector in the whole document, so it has to unmount its own before
 * another one is looked up. `settle` stands between an action and the check that depends on it.
 * The last test also opens a page, because the buy button navigates.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { loginAs, openPage, settle } from '../../../test/mount'
import { mount } from '@vue/test-utils'
import SkuSheet from './sku-sheet.vue'

describe('sku-sheet', () => {
  it('has the frame defaults, shows only while `show`, and takes its colour', async () => {
    const w = mount(SkuSheet, { attachTo: document.body })
    expect(w.props()).toMatchObject({
      show: false, themeColor: '#C3A085', combinations: [], specifications: [], defaultSelectIndex: 0, btnText: '立即购买',
      combinationsProps: { id: 'id', value: 'value', image: 'image', price: 'price', stock: 'stock' }, specificationsProps: { id: 'id', list: 'list', name: 'name' },
    })
    // A closed sheet is absent from the document, not just hidden, so the price can be looked up
    // only after `show` is set and settled.
    expect(document.body.querySelector('.sku-sheet')).toBeNull()
    await w.setProps({ show: true, themeColor: '#123456' })
    await settle()
    const price = document.body.querySelector<HTMLElement>('.sku-sheet .price')!
    expect(price.style.color).toBe('#123456')
    w.unmount()
  })

  // Steps run in order on an initially empty quantity. In the fourth row two presses give 2, then
  // a typed 0 is refused on blur and 2 returns. In the last row there is no earlier number to go
  // back to, and the field ends at 1.
  it.each<[string, ('minus' | 'add' | ['type', string])[], string]>([
    ['+ from empty', ['add'], '1'],
    ['− never below 1', ['add', 'minus', 'minus'], '1'],
    ['typed whole', [['type', '5'], 'add'], '6'],
    ['typed wrong goes back', ['add', 'add', ['type', '0']], '2'],
    ['typed text goes back', [['type', 'x']], '1'],
  ])('quantity: %s', async (_, steps, want) => {
    const w = mount(SkuSheet, { props: { show: true }, attachTo: document.body })
    await settle()
    const input = () => document.body.querySelector<HTMLInputElement>('.sku-sheet input')!
    for (const s of steps) {
      if (Array.isArray(s)) {
        // Setting `value` from script fires no event, so the input event is sent by hand. Blur
        // follows separately, since a wrong entry is put back when the field is left.
        input().value = s[1]
        input().dispatchEvent(new Event('input'))
        await settle()
        input().dispatchEvent(new Event('blur'))
      } else document.body.querySelector<HTMLElement>(`.sku-sheet [aria-label="${s === 'add' ? '增加数量' : '减少数量'}"]`)!.click()
      await settle()
    }
    expect(input().value).toBe(want)
    w.unmount()
  })

  it('asks to close from the mask, and its buy button opens the goods checkout without keys', async () => {
    loginAs('10001')
    // The sheet only asks to close; its parent owns `show` and has to flip it, so a small host
    // plays that part.
    const Host = defineComponent(() => {
      const show = ref(true)
      return () => h(SkuSheet, { show: show.value, onClose: () => (show.value = false) })
    })
    const p = await openPage('pages/index/vipDetail')
    const w = mount(Host, { attachTo: document.body })
    await settle()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(w.findComponent(SkuSheet).props('show')).toBe(false)
    w.unmount()
    const again = mount(SkuSheet, { props: { show: true }, attachTo: document.body })
    await settle()
    ;[...document.body.querySelectorAll<HTMLElement>('.sku-sheet button')].find((b) => b.textContent === '立即购买')!.click()
    await settle()
    // The route is polled because the navigation may finish later than `settle` returns.
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/group'))
    expect(p.query()).toEqual({})
    again.unmount()
  })
})
