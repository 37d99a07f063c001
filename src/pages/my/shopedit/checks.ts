import { isPhoneNumber } from '../../../lib/login'

export interface ShopDataForm {
  name: string
  mobile: string
  address: string
  /** no region chosen yet */
  selectedAre: boolean
}

/** the first failed check's toast, in screen order; null when the form may be saved (nothing trimmed) */
export function shopDataRefusal(f: ShopDataForm): string | null {
  if (f.name === '') return '请填写店铺名称'
  if (!isPhoneNumber(f.mobile)) return '请输入正确手机号码'
  if (f.selectedAre) return '请选择所在地区'
  if (f.address === '') return '请填写详细地址'
  return null
}
