// The goods cart of every goods grid: lines kept on the server, one request at a time per line,
// totals computed from the lines in fen, and a refused change undoing exactly that line.
import { fenToYuan, toFen } from './money'

/** One cart line. A line of a goods without specs has an empty `spec_id` and `spec`. */
export interface CartLine {
  /** goods id */
  id: string
  /** spec id ('' for a goods without spec) */
  spec_id: string
  spec: string
  title: string
  img: string
  num: number
  unit_price: string
  /** line amount, yuan with 2 places */
  price: string
  /** the server's line id; '' until the first answer */
  car_id: string
  /** front-desk stock and whether it may go below zero */
  stock: number
  negative: number
}

export type NewLine = Omit<CartLine, 'num' | 'price' | 'car_id'>

export interface SendResult {
  ok: boolean
  id: string
  message: string
}

/** sends one line's whole quantity (0 removes it) with its line id ('' for a new line) */
export type SendLine = (line: CartLine, number: number, carId: string) => Promise<SendResult>

/** what was refused: a line's quantity sent, or a delete (of one line, or of the whole cart) */
export type Refusal = 'send' | 'remove'

/** removes a line by its line id */
export type RemoveLine = (line: CartLine, carId: string) => Promise<SendResult>

export interface CartOptions {
  send: SendLine
  /** removes one line by its id; without it a line leaves with `number` 0 */
  remove?: RemoveLine
  /** which lines at 0 `remove` deletes: those the grid takes to 0 (the shop pages), or every one (the deposit) */
  removeAt?: 'grid' | 'zero'
  /** removes every line of the user at the shop */
  removeAll?: () => Promise<SendResult>
  onRefused: (message: string, what: Refusal) => void
  /** a quantity may not pass the front-desk stock unless the goods may go below zero (the counter) */
  stockLimit?: boolean
}

/** the counter sale's and the deposit's way of naming the options */
export interface StaffCartOptions {
  /** quantities are bound by the front-desk stock (the counter sale); false for a deposit */
  bounded?: boolean
  /** a line whose count reaches 0 is deleted through this; without it its 0 is sent */
  remove?: RemoveLine
}

interface LineState {
  line: CartLine
  /** the quantity the server last accepted (0 = none yet) */
  confirmed: number
  inFlight: boolean
  /** a change made while a request was under way: sent after its answer */
  dirty: boolean
  /** the line reached 0 through a delete rather than `number` 0 */
  byDelete: boolean
  gone: boolean
}

export type AddCheck = { ok: true } | { ok: false; toast: string }

const whole = (n: number) => Number.isInteger(n) && n >= 1

/** a quantity at the counter: a whole number, at least 1, at most the stock unless it may go below zero */
export function checkQuantity(q: number | string, stock: number, negative: number): AddCheck {
  const n = typeof q === 'number' ? q : Number(String(q).trim() === '' ? NaN : q)
  if (!whole(n)) return { ok: false, toast: '请输入正确的数量' }
  if (negative !== 1 && n > stock) return { ok: false, toast: '库存不足' }
  return { ok: true }
}

/** a typed quantity: a whole number from 1 up, else null */
export function typedQuantity(text: string): number | null {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= 1 ? n : null
}

const plain = (l: Pick<CartLine, 'spec_id' | 'spec'>) => l.spec_id === '' && l.spec === ''

export class GoodsCart {
  private states: LineState[] = []
  /** bumped on every change, for the screen to redraw */
  version = 0
  /** a delete of the whole cart is under way */
  private emptying = false
  /** callers waiting for every request to be answered */
  private waiters: (() => void)[] = []

  constructor(private opts: CartOptions) {}

  /** the lines shown, in the order they were first added */
  get lines(): CartLine[] {
    void this.version
    return this.states.filter((s) => !s.gone).map((s) => s.line)
  }

  /** units in the cart */
  get count(): number {
    return this.lines.reduce((n, l) => n + l.num, 0)
  }

  /** the cart total in fen */
  get totalFen(): number {
    return this.lines.reduce((f, l) => f + toFen(l.unit_price) * l.num, 0)
  }

  /** the cart total, yuan with 2 places */
  get total(): string {
    return fenToYuan(this.totalFen)
  }

  /** a request is under way, or a line has no line id yet */
  get unsettled(): boolean {
    void this.version
    return this.emptying || this.states.some((s) => s.inFlight || s.dirty || (!s.gone && s.line.car_id === ''))
  }

  /** resolves once no request of the cart is under way or waiting to go out (at once when none is) */
  idle(): Promise<void> {
    if (!this.busy()) return Promise.resolve()
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  private busy(): boolean {
    return this.emptying || this.states.some((s) => s.inFlight || s.dirty)
  }

  /** after an answer: wakes the waiters when nothing is left under way */
  private answered(): void {
    if (this.busy()) return
    this.waiters.splice(0).forEach((w) => w())
  }

  /** the count a goods without specs shows in the grid */
  gridCount(goodsId: string): number {
    return this.lines.filter((l) => l.id === goodsId && plain(l)).reduce((n, l) => n + l.num, 0)
  }

  private check(q: number, line: Pick<CartLine, 'stock' | 'negative'>): AddCheck {
    if (this.opts.stockLimit) return checkQuantity(q, line.stock, line.negative)
    return whole(q) ? { ok: true } : { ok: false, toast: '请输入正确的数量' }
  }

  /** adds q pieces of a spec: a new line, or more of the same goods and spec */
  add(item: NewLine, q: number): AddCheck {
    const state = this.find(item.id, item.spec_id, item.spec)
    const check = this.check(q, item)
    if (!check.ok) return check
    const total = this.check((state?.line.num ?? 0) + q, item)
    if (!total.ok) return total
    if (state) {
      this.setNum(state, state.line.num + q)
    } else {
      const fresh: LineState = { line: { ...item, num: 0, price: '0.00', car_id: '' }, confirmed: 0, inFlight: false, dirty: false, byDelete: false, gone: false }
      this.states.push(fresh)
      this.setNum(fresh, q)
    }
    return { ok: true }
  }

  /** one more of a goods without specs, from the grid */
  gridAdd(goods: { id: string; title: string; img: string; price: string; stock?: number; negative?: number }): AddCheck {
    return this.add({ id: goods.id, spec_id: '', spec: '', title: goods.title, img: goods.img, unit_price: goods.price, stock: goods.stock ?? 0, negative: goods.negative ?? 1 }, 1)
  }

  /** one less of a goods without specs, from the grid; at 0 the line is deleted */
  gridReduce(goodsId: string): void {
    const state = this.states.find((s) => !s.gone && s.line.id === goodsId && plain(s.line))
    if (!state || state.line.num <= 0) return
    this.setNum(state, state.line.num - 1, !!this.opts.remove)
  }

  /** one more of a line */
  increase(line: CartLine): AddCheck {
    const state = this.stateOf(line)
    if (!state) return { ok: true }
    const check = this.check(state.line.num + 1, state.line)
    if (!check.ok) return check
    this.setNum(state, state.line.num + 1)
    return { ok: true }
  }

  /** one less of a line; at 0 the line leaves the cart with `number` 0 */
  decrease(line: CartLine): void {
    const state = this.stateOf(line)
    if (!state || state.line.num <= 0) return
    this.setNum(state, state.line.num - 1)
  }

  /** empties the cart on the server; a refusal brings every line back */
  async empty(): Promise<void> {
    if (this.unsettled) return
    const kept = this.states
    this.states = []
    this.emptying = true
    this.version++
    let result: SendResult
    try {
      result = this.opts.removeAll ? await this.opts.removeAll() : { ok: true, id: '', message: '' }
    } catch {
      result = { ok: false, id: '', message: '' }
    }
    this.emptying = false
    if (!result.ok) {
      this.states = [...kept, ...this.states]
      this.opts.onRefused(result.message, 'remove')
    }
    this.version++
    this.answered()
  }

  /** forgets every line without telling the server */
  clear(): void {
    this.states = []
    this.version++
  }

  /** the line ids in cart order */
  carIds(): string[] {
    return this.lines.map((l) => l.car_id)
  }

  private find(id: string, specId: string, spec: string): LineState | undefined {
    return this.states.find((s) => !s.gone && s.line.id === id && s.line.spec_id === specId && (specId !== '' || s.line.spec === spec))
  }

  private stateOf(line: CartLine): LineState | undefined {
    return this.find(line.id, line.spec_id, line.spec)
  }

  private setNum(state: LineState, n: number, byDelete = this.opts.removeAt === 'zero'): void {
    state.line.num = n
    state.line.price = fenToYuan(toFen(state.line.unit_price) * n)
    state.gone = n === 0
    state.byDelete = n === 0 && byDelete && !!this.opts.remove
    this.version++
    if (state.inFlight) state.dirty = true
    else void this.flush(state)
  }

  /** sends the line's current quantity; changes made meanwhile go out after the answer */
  private async flush(state: LineState): Promise<void> {
    state.inFlight = true
    state.dirty = false
    this.version++
    const wanted = state.line.num
    const viaDelete = wanted === 0 && state.byDelete
    if (viaDelete && state.line.car_id === '') {
      // never stored on the server: nothing to delete
      state.inFlight = false
      this.drop(state)
      this.version++
      this.answered()
      return
    }
    let result: SendResult
    try {
      result = viaDelete ? await this.opts.remove!(state.line, state.line.car_id) : await this.opts.send(state.line, wanted, state.line.car_id)
    } catch {
      result = { ok: false, id: '', message: '' }
    }
    state.inFlight = false
    if (result.ok) {
      if (!viaDelete && result.id !== '') state.line.car_id = result.id
      state.confirmed = wanted
      if (wanted === 0 && !state.dirty) this.drop(state)
    } else {
      // back to what the server holds: the earlier count, or no line when it was new
      this.opts.onRefused(result.message, viaDelete ? 'remove' : 'send')
      state.dirty = false
      if (state.confirmed === 0) this.drop(state)
      else {
        state.line.num = state.confirmed
        state.line.price = fenToYuan(toFen(state.line.unit_price) * state.confirmed)
        state.gone = false
        state.byDelete = false
      }
    }
    this.version++
    if (state.dirty && this.states.includes(state)) {
      void this.flush(state)
    } else this.answered()
  }

  private drop(state: LineState): void {
    const i = this.states.indexOf(state)
    if (i >= 0) this.states.splice(i, 1)
  }
}

/** the staff's carts (the counter sale, the deposit of stored goods): every line at 0 goes through `remove` when given */
export class CounterCart extends GoodsCart {
  constructor(send: SendLine, onRefused: (message: string, kind: Refusal) => void, opts: StaffCartOptions = {}) {
    super({ send, onRefused, stockLimit: opts.bounded !== false, remove: opts.remove, removeAt: 'zero' })
  }
}
