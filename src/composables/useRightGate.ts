import { ref } from 'vue'
import { hasRight, type RightCode } from '../session'
import { platform } from '../platform'

/**
 * The right check of a merchant screen on show: without its code the screen shows "暂无权限"
 * (toast and text) and sends nothing.
 */
export function useRightGate(code: () => RightCode) {
  /** null until the first check */
  const allowed = ref<boolean | null>(null)
  function check(): boolean {
    allowed.value = hasRight(code())
    if (!allowed.value) platform.ui.toast('暂无权限', { icon: 'none' })
    return allowed.value
  }
  return { allowed, check }
}
