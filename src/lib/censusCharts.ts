// Shapers of the statistics charts: answers in, chart data out (pie slices, ring fill, axis series).
import { str } from './parse'

export interface PieSlice {
  name: string
  value: number
  labelShow: false
}
export interface PieData {
  series: { data: PieSlice[] }[]
}

export interface RingData {
  series: { name: string; color: string; data: number }[]
  title: { name: string; fontSize: number; color: string }
  subtitle: { name: string; fontSize: number; color: string }
}

export interface AxisData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

/** a chart value: the whole part of a number or numeric text; anything else is 0 */
export function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) || 0 : 0
}

function labels(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => str(x)) : []
}

/** one value per label: cut to the labels, padded with 0 */
function values(v: unknown, count: number): number[] {
  const list = Array.isArray(v) ? v : []
  return Array.from({ length: count }, (_, i) => whole(list[i]))
}

function axis(cats: unknown, series: { name: string; data: unknown }[]): AxisData {
  const categories = labels(cats)
  return { categories, series: series.map((s) => ({ name: s.name, data: values(s.data, categories.length) })) }
}

type Answer = Record<string, unknown>

/** the payment pie: one slice per row of `list` */
export function getServerData(rows: unknown): PieData {
  const list = Array.isArray(rows) ? rows : []
  return {
    series: [{
      data: list
        .filter((r): r is Answer => typeof r === 'object' && r !== null)
        .map((r) => ({ name: str(r.name), value: whole(r.value), labelShow: false as const })),
    }],
  }
}

/** the fixed 代币收入 slices */
export function tokenData(): PieData {
  const slices: [string, number][] = [['支付宝', 1048], ['微信', 735], ['银联二维码', 580], ['银行卡', 484], ['现金', 300]]
  return { series: [{ data: slices.map(([name, value]) => ({ name, value, labelShow: false as const })) }] }
}

/** a ring filled to a percentage: 熟客 or 新客 */
export function xlkl(percent: unknown, name: '熟客' | '新客'): RingData {
  const color = name === '熟客' ? '#2fc25b' : '#CF2778'
  const n = typeof percent === 'number' ? percent : Number(str(percent).trim() || NaN)
  const p = Number.isFinite(n) ? n : 0
  return {
    series: [{ name, color, data: p / 100 }],
    title: { name: `${str(percent)}%`, fontSize: 16, color },
    subtitle: { name, fontSize: 14, color: '#000000' },
  }
}

/** 客流变化趋势: all, regular and new customers per label */
export function klqs(d: Answer): AxisData {
  return axis(d.timeArr1, [{ name: '全部', data: d.timeArr2 }, { name: '熟客', data: d.timeArr3 }, { name: '新客', data: d.timeArr4 }])
}

/** 本月进店率 */
export function jdl(d: Answer): AxisData {
  return axis(d.timeArr5, [{ name: '进店率', data: d.timeArr6 }])
}

/** 到店次数分布 */
export function ddnum(d: Answer): AxisData {
  return axis(d.timeArr7, [{ name: '次数', data: d.timeArr8 }])
}

/** 客流总数分布, from the customer-flow totals */
export function klfb(d: Answer): AxisData {
  return axis(d.timeArr1, [{ name: '客流分布', data: d.timeArr2 }])
}

/** an age bar's fill in percent, kept within 0–100; 0 for empty or 0 */
export function barFill(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(str(v).trim() || NaN)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}
