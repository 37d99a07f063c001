import { defineStore } from '../store'

/** the columns under the home's column categories (genre 3), with the shops each lists */
export const columns = defineStore(() => ({
  list: [
    { id: '111', category: '11', name: '麻将', img: '/static/seed/col-mahjong.png', shops: ['1', '2'] },
    { id: '112', category: '11', name: '扑克', img: '/static/seed/col-poker.png', shops: ['1', '3'] },
    { id: '113', category: '11', name: '象棋', img: '/static/seed/col-chess.png', shops: [] as string[] },
    { id: '121', category: '12', name: '狼人杀', img: '/static/seed/col-werewolf.png', shops: ['3'] },
    { id: '122', category: '12', name: '剧本杀', img: '/static/seed/col-script.png', shops: ['3', '1'] },
  ],
  hot: ['麻将', '自助', '桌游', '旗舰店'],
  /** searched words per user, newest first */
  history: new Map<string, string[]>(),
}))

const HISTORY_SIZE = 10

/** keeps a word the user searched, once, at the front */
export function rememberSearch(uid: string, word: string): void {
  const w = word.trim()
  if (!uid || !w) return
  const words = (columns.data.history.get(uid) ?? []).filter((x) => x !== w)
  columns.data.history.set(uid, [w, ...words].slice(0, HISTORY_SIZE))
}
