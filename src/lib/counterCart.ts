// The server-side carts of the shop's staff (the counter sale, the deposit of stored goods):
// lines kept on the server, one request at a time per line.
import { fenToYuan, toFen } from './money'

/** One cart line as the counter sale keeps it. */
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

export interface SendResult {
  ok: boolean
  id: string
  message: string
}

/** sends one line's whole quantity (0 removes it) with its line id ('' for a new line) */
export type SendLine = (line: CartLine, number: number, carId: string) => Promise<SendResult>

interface LineState {
  line: CartLine
  /** the quantity the server last accepted (0 = none yet) */
  confirmed: number
  inFlight: boolean
  /** a change made while a request was under way: sent after its answer */
  dirty: boolean
  gone: boolean
}

/** removes a line by its line id (a cart whose lines at 0 are deleted rather than sent) */
export type RemoveLine = (line: CartLine, carId: string) => Promise<SendResult>

export interface CartOptions {
  /** quantities are bound by the front-desk stock (the counter sale); false for a deposit */
  bounded?: boolean
  /** a line whose count reaches 0 is deleted through this; without it its 0 is sent */
  remove?: RemoveLine
}

export type AddCheck = { ok: true } | { ok: false; toast: string }

/** a quantity at the counter: a whole number, at least 1, at most the stock unless it may go below zero */
export function checkQuantity(q: number | string, stock: number, negative: number): AddCheck {
  const n = typeof q === 'number' ? q : Number(String(q).trim() === '' ? NaN : q)
  if (!Number.isInteger(n) || n < 1) return { ok: false, toast: '请输入正确的数量' }
  if (negative !== 1 && n > stock) return { ok: false, toast: '库存不足' }
  return { ok: true }
}

export class CounterCart {
  private states: LineState[] = []
  /** bumped on every change, for the screen to redraw */
  version = 0

  constructor(
    private send: SendLine,
    /** a refused write: `kind` says whether a count was sent or a line deleted */
    private onRefused: (message: string, kind: 'send' | 'remove') => void,
    private opts: CartOptions = {},
  ) {}

  private check(q: number | string, line: Pick<CartLine, 'stock' | 'negative'>): AddCheck {
    return this.opts.bounded === false ? checkQuantity(q, 0, 1) : checkQuantity(q, line.stock, line.negative)
  }

  /** the lines shown, in the order they were first added */
  get lines(): CartLine[] {
    void this.version
    return this.states.filter((s) => !s.gone).map((s) => s.line)
  }

  get count(): number {
    return this.lines.reduce((n, l) => n + l.num, 0)
  }

  /** the cart total, exact to the fen */
  get total(): string {
    return fenToYuan(this.lines.reduce((f, l) => f + toFen(l.unit_price) * l.num, 0))
  }

  /** a request is under way, or a line has no line id yet */
  get unsettled(): boolean {
    void this.version
    return this.states.some((s) => s.inFlight || s.dirty || (!s.gone && s.line.car_id === ''))
  }

  /** adds q pieces of a spec: a new line, or more of the same goods and spec */
  add(item: Omit<CartLine, 'num' | 'price' | 'car_id'>, q: number): AddCheck {
    const state = this.states.find((s) => !s.gone && s.line.id === item.id && s.line.spec_id === item.spec_id)
    const next = (state?.line.num ?? 0) + q
    const check = this.check(q, item)
    if (!check.ok) return check
    const total = this.check(next, item)
    if (!total.ok) return total
    if (state) {
      this.setNum(state, next)
    } else {
      const fresh: LineState = { line: { ...item, num: 0, price: '0.00', car_id: '' }, confirmed: 0, inFlight: false, dirty: false, gone: false }
      this.states.push(fresh)
      this.setNum(fresh, q)
    }
    return { ok: true }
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

  /** one less of a line; at 0 the line leaves the cart */
  decrease(line: CartLine): void {
    const state = this.stateOf(line)
    if (!state || state.line.num <= 0) return
    this.setNum(state, state.line.num - 1)
  }

  /** forgets every line (the server cart is emptied by the caller) */
  clear(): void {
    this.states = []
    this.version++
  }

  /** the line ids in cart order */
  carIds(): string[] {
    return this.lines.map((l) => l.car_id)
  }

  private stateOf(line: CartLine): LineState | undefined {
    return this.states.find((s) => !s.gone && s.line.id === line.id && s.line.spec_id === line.spec_id)
  }

  private setNum(state: LineState, n: number): void {
    state.line.num = n
    state.line.price = fenToYuan(toFen(state.line.unit_price) * n)
    state.gone = n === 0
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
    const remove = wanted === 0 ? this.opts.remove : undefined
    if (remove && state.line.car_id === '') {
      // never stored on the server: nothing to delete
      state.inFlight = false
      this.drop(state)
      this.version++
      return
    }
    let result: SendResult
    try {
      result = remove ? await remove(state.line, state.line.car_id) : await this.send(state.line, wanted, state.line.car_id)
    } catch {
      result = { ok: false, id: '', message: '' }
    }
    state.inFlight = false
    if (result.ok) {
      if (result.id !== '') state.line.car_id = result.id
      state.confirmed = wanted
      if (wanted === 0) this.drop(state)
    } else {
      // back to what the server holds: the earlier count, or no line when it was new
      this.onRefused(result.message, remove ? 'remove' : 'send')
      state.dirty = false
      if (state.confirmed === 0) this.drop(state)
      else {
        state.line.num = state.confirmed
        state.line.price = fenToYuan(toFen(state.line.unit_price) * state.confirmed)
        state.gone = false
      }
    }
    this.version++
    if (state.dirty && this.states.includes(state)) {
      void this.flush(state)
    }
  }

  private drop(state: LineState): void {
    const i = this.states.indexOf(state)
    if (i >= 0) this.states.splice(i, 1)
  }
}
