// A tap on a function-bar entry, wherever the bar's entries are drawn: open it when the role holds its code.
import { navigateTo, type RoutePath } from '../../runtime'
import { platform } from '../../platform'
import { entryOpens, type MerchantEntry } from './entries'

/** opens `to` (the entry's own route by default), else toasts "暂无权限" */
export function openEntry(entry: MerchantEntry, role: readonly string[], to: RoutePath = entry.route): void {
  if (entryOpens(entry, role)) void navigateTo(to)
  else platform.ui.toast('暂无权限', { icon: 'none' })
}
