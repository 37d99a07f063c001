import type { OutsideAccount, UiService } from '../types'

/**
 * The outside provider's login in the web build. A browser has no provider of its own: the stand-in
 * plays it and prints a one-time code per account, which the user types here. The provider's user
 * information stays empty; the server goes by the code alone. Null when the user gives it up.
 */
export async function outsideLoginByCode(ui: UiService): Promise<OutsideAccount | null> {
  const typed = await ui.prompt({ title: '微信登陆', placeholder: '请输入登录码', onConfirm: (t) => t.trim() !== '' })
  const code = typed?.trim() ?? ''
  return code ? { code, avatar: '', nickname: '', gender: '', openid: '', unionId: '' } : null
}
