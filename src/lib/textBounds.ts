// The longest text of every field the server takes, in characters: one table for the server's check
// and the screens' maxlength, so a field never lets a user type what its save would refuse.

/** the longest text of a field, in characters, where no line of TEXT_BOUNDS names it */
export const DEFAULT_TEXT = 1000

/**
 * The longest text of each field, in characters: what the screens let a user type, else what the
 * field plainly needs. A key `METHOD /path` holds the fields of one endpoint that differ from the
 * common line; every field the common line does not name takes DEFAULT_TEXT.
 */
export const TEXT_BOUNDS: Record<string, Record<string, number>> = {
  common: {
    mobile: 11, tel: 11, code: 6, invitation: 16, password: 32, idcode: 18, id_card_number: 18,
    nickname: 16, newname: 20, name: 50, title: 50, gname: 50, roomname: 50, xmname: 50, wfname: 50, playname: 50,
    search: 50, keywords: 50, address: 100, intr: 60, remark: 200, shopremark: 200, content: 500, registrationID: 64,
    // lists of ids and of pictures
    uids: 4000, participantsid: 4000, friends: 4000, members: 4000, pro_ids: 4000, type_ids: 4000, cid: 4000, pics: 4000, nodes: 4000,
    // lists sent as JSON
    spec: 64 * 1024, tgzk: 64 * 1024, r1: 64 * 1024,
  },
  // the activity body is rich text with its pictures
  'POST /shop/activity/ae': { content: 200_000 },
  // a team-up activity's text box
  'POST /team/add': { content: 300 },
  // the outside provider's one-time code
  'GET /login_wx': { code: 64 },
  // the details of a shop and of a room type are written on the settings screens
  'POST /my/shop/ae': { content: 5000, notice: 5000 },
  'POST /app/room/category/ae': { content: 5000 },
}

/** a chat message's text (the frame's `content`) */
export const CHAT_TEXT = 2000

/** the bound of `field` at the endpoint `key` ("GET /path") */
export function textBound(key: string, field: string): number {
  return TEXT_BOUNDS[key]?.[field] ?? TEXT_BOUNDS.common[field] ?? DEFAULT_TEXT
}

/** a text's length in characters: an emoji or any character beyond the basic plane counts once */
export function charCount(v: string): number {
  let n = v.length
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = v.charCodeAt(i + 1)
      if (d >= 0xdc00 && d <= 0xdfff) {
        n--
        i++
      }
    }
  }
  return n
}

/** the first `max` characters of a text, never half of a pair */
export function clipChars(v: string, max: number): string {
  return charCount(v) <= max ? v : [...v].slice(0, max).join('')
}

/** the refusal of a text over `max` characters */
export const tooLongText = (max: number) => `内容过长（最多${max}字）`
