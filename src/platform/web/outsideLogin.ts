import type { OutsideLogin, UiService } from '../types'

/**
 * The outside provider of the web build. A browser has no provider of its own: the stand-in plays
 * it and prints a one-time code per account, which the user types here. The provider's user
 * information stays empty; the server goes by the code alone.
 */
export function createOutsideLogin(ui: UiService, enabled: boolean): OutsideLogin {
  return {
    available: () => enabled,
    async login() {
      const typed = await ui.prompt({ title: '微信登陆', placeholder: '请输入登录码', onConfirm: (t) => t.trim() !== '' })
      const code = typed?.trim() ?? ''
      return code ? { code, avatar: '', nickname: '', gender: '', openid: '', unionId: '' } : null
    },
  }
}
