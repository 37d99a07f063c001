// Filling forms of the top page as a user does: by a field's label, placeholder or aria-label.
import { topPage } from '../src/runtime'
import { settle } from './mount'

function root(): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-route="${topPage()?.route.path}"]`)
  if (!el) throw new Error('no top page')
  return el
}

/** the input of a kit field with this label, or any input or select with this aria-label or placeholder */
export function control(label: string): HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement {
  const r = root()
  for (const f of Array.from(r.querySelectorAll('.van-field'))) {
    if (f.querySelector('.van-field__label')?.textContent?.trim() === label) {
      const input = f.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
      if (input) return input
    }
  }
  for (const l of Array.from(r.querySelectorAll('label'))) {
    const input = l.querySelector<HTMLInputElement | HTMLSelectElement>('input, select, textarea')
    if (input && l.querySelector('span')?.textContent?.trim() === label) return input
  }
  const el = Array.from(r.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select, textarea')).find(
    (e) => e.getAttribute('aria-label') === label || e.getAttribute('placeholder') === label,
  )
  if (!el) throw new Error(`no field "${label}" on ${topPage()?.route.path}`)
  return el
}

export async function typeIn(label: string, value: string): Promise<void> {
  const el = control(label)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('change'))
  await settle()
}

/** picks an option of a select by its text */
export async function choose(label: string, optionText: string): Promise<void> {
  const el = control(label) as HTMLSelectElement
  const opt = Array.from(el.options).find((o) => o.textContent?.trim() === optionText)
  if (!opt) throw new Error(`no option "${optionText}" in "${label}"`)
  el.value = opt.value
  el.dispatchEvent(new Event('change'))
  await settle()
}

export const valueOf = (label: string) => control(label).value

/** the aria-pressed tags of the top page */
export const tickedTags = () => Array.from(root().querySelectorAll('[aria-pressed="true"]')).map((e) => e.textContent?.trim())
