import { same } from './codes'

/**
 * Whether the hall board opens: a rank that may enter at any time (`onduty` 1) needs the right "1",
 * any other only while on shift (`sb` 1). '' = it opens, else the refusal's toast.
 */
export function hallEntryRefusal(hub: { onduty: unknown; sb: unknown }, role: readonly unknown[]): '' | '暂无权限' | '暂未上班' {
  if (same(hub.onduty, 1)) return role.some((r) => same(r, '1')) ? '' : '暂无权限'
  return same(hub.sb, 1) ? '' : '暂未上班'
}
