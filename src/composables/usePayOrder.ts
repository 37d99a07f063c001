import { platform } from '../platform'
import { navigateTo } from '../runtime'
import { uid } from '../session'
import { payWithCoins, startCashier } from '../api/pay'
import { toastRefusal } from './replyFeedback'
import type { Reply } from '../api/client'
import { PAY, type PayTypeCode } from '../lib/payWays'
import { useBusy } from './useBusy'

/**
 * The unpaid orders a screen made, by what they were made for: a payment refused or left at the cashier
 * page pays the same order again instead of making a second one.
 */
export interface KeptOrders {
  /** the kept order's id, '' for none */
  get(key: string): string
  keep(key: string, oid: string): void
  drop(key: string): void
}

/** orders kept while the screen lives */
export function keptHere(): KeptOrders {
  const orders = new Map<string, string>()
  return {
    get: (key) => orders.get(key) ?? '',
    keep: (key, oid) => void orders.set(key, oid),
    drop: (key) => void orders.delete(key),
  }
}

/** orders kept under one storage key as `{ [key]: { oid } }`, so that a screen opened again finds them */
export function keptStored(storageKey: string): KeptOrders {
  const all = (): Record<string, { oid: string }> => {
    const v: unknown = platform.storage.get(storageKey)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, { oid: string }>) : {}
  }
  const write = (key: string, oid: string | null) => {
    const next = all()
    if (oid) next[key] = { oid }
    else delete next[key]
    platform.storage.set(storageKey, next)
  }
  return {
    get: (key) => {
      const o: unknown = all()[key]
      return o && typeof o === 'object' && typeof (o as { oid?: unknown }).oid === 'string' ? (o as { oid: string }).oid : ''
    },
    keep: (key, oid) => write(key, oid),
    drop: (key) => write(key, null),
  }
}

/** how a pay tap ended: the cashier page opened, paid with coins, left to be paid at the venue, or refused */
export type PayOutcome = 'cashier' | 'paid' | 'venue' | 'refused'

export interface PayPlan {
  /** the chosen pay way; none chosen: "请选择支付方式" */
  way: PayTypeCode | '' | undefined
  /** the order to pay when it exists already */
  oid?: string
  /** what the order is kept under in the screen's `kept` orders */
  key?: string
  /**
   * asks the server for the order to pay, when none is given or kept; `null`: the screen stopped and said
   * why itself
   */
  create?: () => Promise<Reply<{ oid: string }> | null>
  /** ask `create` even when an order is kept: its answer replaces the kept one */
  fresh?: boolean
  /** what a refused `create` says when the server's answer says nothing */
  createFallback?: string
  /** the order to pay is in hand, made by this tap or given (not one kept from an earlier tap) */
  ordered?: (oid: string) => unknown
  /** the venue's request where the screen has one; without it the venue way sends nothing */
  atVenue?: (oid: string) => Promise<Reply<unknown>>
  /** the screen's own step once the order is paid with coins ("4") or left to be paid at the venue ("3") */
  done?: (way: typeof PAY.atVenue | typeof PAY.coins, oid: string) => unknown
}

/**
 * Paying an order by the chosen way, for every screen that pays one: "1" opens the outside cashier page
 * (the screen stays underneath, the order stays kept), "4" pays with 哈币, "3" leaves it to be paid at the
 * venue. One tap until the answer (`busy`); every refusal toasts the server's text, or the network text
 * when no answer came.
 */
export function usePayOrder(kept: KeptOrders = keptHere()) {
  const { busy, run } = useBusy()

  function refused(r: Pick<Reply<unknown>, 'message' | 'network'>, fallback = ''): PayOutcome {
    toastRefusal(r, fallback)
    return 'refused'
  }

  async function orderToPay(plan: PayPlan): Promise<string> {
    if (plan.oid) {
      await plan.ordered?.(plan.oid)
      return plan.oid
    }
    const held = plan.key !== undefined && !plan.fresh ? kept.get(plan.key) : ''
    if (held) return held
    if (!plan.create) return ''
    const r = await plan.create()
    if (!r) return ''
    if (!r.ok || !r.data.oid) {
      refused(r.ok ? { message: '', network: r.network } : r, plan.createFallback)
      return ''
    }
    if (plan.key !== undefined) kept.keep(plan.key, r.data.oid)
    await plan.ordered?.(r.data.oid)
    return r.data.oid
  }

  /** the pay tap's flow, for a screen that runs it inside its own `run` */
  async function payOrder(plan: PayPlan): Promise<PayOutcome> {
    const way = plan.way
    if (!way) {
      platform.ui.toast('请选择支付方式', { icon: 'none' })
      return 'refused'
    }
    const oid = await orderToPay(plan)
    if (!oid) return 'refused'
    if (way === PAY.online) {
      const r = await startCashier(oid)
      if (!r.ok) return refused(r)
      await navigateTo('pages/index/paper', { url: r.data.url })
      return 'cashier'
    }
    if (way === PAY.atVenue && plan.atVenue) {
      const r = await plan.atVenue(oid)
      if (!r.ok) return refused(r)
    } else if (way === PAY.coins) {
      const r = await payWithCoins(uid(), oid)
      if (!r.ok) return refused(r)
    }
    if (plan.key !== undefined) kept.drop(plan.key)
    await plan.done?.(way, oid)
    return way === PAY.coins ? 'paid' : 'venue'
  }

  return { busy, run, payOrder, pay: (plan: PayPlan) => run(() => payOrder(plan)) }
}
