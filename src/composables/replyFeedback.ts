import type { Reply } from '../api/client'
import { refusalText } from '../api/refusal'
import { platform } from '../platform'

/** a toast of text alone (no icon), the form of every refusal and form check */
export function toast(text: string, duration?: number): void {
  platform.ui.toast(text, duration === undefined ? { icon: 'none' } : { icon: 'none', duration })
}

export interface RefusalToast {
  /** a call that got no answer shows nothing (the screen stays as it was) instead of the network text */
  silentWithoutAnswer?: boolean
  duration?: number
}

/**
 * A refused call's toast: the server's text, else that no answer came ('网络异常，请稍后再试', or nothing with
 * `silentWithoutAnswer`), else `fallback`; an empty text shows no toast.
 */
export function toastRefusal(reply: Pick<Reply<unknown>, 'message' | 'network'>, fallback = '', opts: RefusalToast = {}): void {
  if (reply.network && opts.silentWithoutAnswer) return
  const text = refusalText(reply, fallback)
  if (text) toast(text, opts.duration)
}
