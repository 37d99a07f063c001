import { ref } from 'vue'
import { toast } from './replyFeedback'

/**
 * A load's refusal on a screen that a route can open for a shop or record the caller may not see: the server's
 * text is toasted once, then kept as the screen's own line until an answer is accepted.
 */
export function useRefusal() {
  const refusal = ref('')
  /** a refused answer: toasts `message` unless a refusal already shows, and keeps it (else `fallback`) */
  function refuse(message: string, fallback = '加载失败'): void {
    if (!refusal.value && message) toast(message)
    refusal.value = message || fallback
  }
  /** an accepted answer: the refusal line goes */
  function accept(): void {
    refusal.value = ''
  }
  return { refusal, refuse, accept }
}
