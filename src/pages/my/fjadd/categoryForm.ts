// The room-type form: its checks (only under a parent) and the fee mode's unit.
import { isAmountText } from '../../../lib/money'
import { FEE_MODES, type FeeMode } from '../../../api/venue'

export interface RoomTypeDraft {
  name: string
  /** '0' for "无": the record is saved first-level */
  pid: string
  img: string
  twimg: string
  tid: FeeMode
  money: string
  company: string
  shijian: string
}

export function checkRoomType(d: RoomTypeDraft): string {
  if (d.name.trim() === '') return '请填写类别名称'
  if (d.pid === '0' || d.pid === '') return ''
  if (!d.img) return '请上传类别图标'
  if (!d.twimg) return '请上传台位图标'
  if (d.tid === 0) return '请选择收费方式'
  if (d.money.trim() === '') return '请填价格'
  if (d.company.trim() === '') return '请填写计费单位'
  if (d.shijian.trim() === '') return '请填写台位使用时间'
  if (!isAmountText(d.money)) return '请填写正确的价格'
  const hours = Number(d.shijian.trim())
  if (!Number.isFinite(hours) || hours < 0) return '请填写正确的起步时间'
  return ''
}

/** picking a fee mode overwrites the unit with the mode's own */
export function pickFeeMode<T extends { tid: FeeMode; company: string }>(d: T, index: number): T {
  const mode = FEE_MODES[index]
  return mode ? { ...d, tid: mode.tid, company: mode.unit } : d
}

/** the icons take pictures only */
export const isPicture = (type: string) => type.startsWith('image/')
