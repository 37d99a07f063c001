// Letter buckets of the alphabet-index friend lists.
import { firstletter } from './firstLetters'
import type { FriendEntry } from '../../api/friends'

export const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const
export type Letter = (typeof LETTERS)[number]

const CJK_FIRST = 0x4e00
const CJK_LAST = 0x9fa5

export interface IndexRow {
  /** the friend's nickname */
  name: string
  /** sort key: the first UTF-16 unit of the nickname; absent for an empty or space-led nickname */
  unicode?: number
  oldData: FriendEntry
  id: string
  /** the check mark of the checkable list */
  ischeck?: boolean
}

export interface Bucket {
  letter: Letter
  hasData: boolean
  users: IndexRow[]
}

/** the letter of a nickname, from its first character alone; null = no letter (bucket "#") */
export function indexLetterOf(nickname: unknown): { letter: Letter | null; unicode?: number } {
  const name = typeof nickname === 'string' ? nickname : ''
  if (name === '' || name.charCodeAt(0) === 0x20) return { letter: null }
  const code = name.charCodeAt(0)
  if (code >= CJK_FIRST && code <= CJK_LAST) return { letter: firstletter.charAt(code - CJK_FIRST) as Letter, unicode: code }
  if ((code >= 65 && code <= 90) || (code >= 97 && code <= 122)) return { letter: String.fromCharCode(code).toUpperCase() as Letter, unicode: code }
  return { letter: '#', unicode: code }
}

/** the 27 buckets of the friends, in the order given */
export function buildBuckets(friends: readonly FriendEntry[]): Bucket[] {
  const buckets: Bucket[] = LETTERS.map((letter) => ({ letter, hasData: false, users: [] }))
  for (const f of friends) {
    const { letter, unicode } = indexLetterOf(f.nickname)
    const index = letter === null || letter === '#' ? 26 : letter.charCodeAt(0) - 65
    const bucket = buckets[index]
    bucket.hasData = true
    const row: IndexRow = { name: f.nickname, oldData: f, id: f.id }
    if (unicode !== undefined) row.unicode = unicode
    bucket.users.push(row)
  }
  return buckets
}

/** sorts every bucket's rows in place by `unicode` (stable); rows without a key follow, in input order */
export function sortBuckets(buckets: Bucket[]): Bucket[] {
  for (const b of buckets) {
    b.users.sort((x, y) => (x.unicode ?? Infinity) - (y.unicode ?? Infinity) || 0)
  }
  return buckets
}

/** the anchor id of a letter's heading ("other" for "#") */
export const anchorOf = (letter: string) => (letter === '#' ? 'other' : letter)
