import type { Reply } from './client'

// apart from client.ts, which is part of the first screen's script: only later screens use it

/** what a screen says when a call got no answer */
export const NO_ANSWER_TEXT = '网络异常，请稍后再试'

/** what a refused call's toast says: the server's text, else that no answer came, else the screen's `fallback` */
export function refusalText(r: Pick<Reply<unknown>, 'message' | 'network'>, fallback: string): string {
  return r.message || (r.network ? NO_ANSWER_TEXT : fallback)
}
