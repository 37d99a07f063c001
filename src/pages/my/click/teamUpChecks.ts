/** The team-up form's values that its checks read. */
export interface TeamUpForm {
  address: string
  /** picked moments in ms; null until picked */
  start: number | null
  end: number | null
  content: string
}

/**
 * The checks before a team-up is sent, in order; the first that fails gives its text ('' = none).
 * Times are bounded by the moment the form was opened.
 */
export function teamUpCheck(f: TeamUpForm, openedAt: number): string {
  if (f.address.trim() === '') return '地址为空'
  if (f.start === null) return '请选择开始时间'
  if (f.end === null) return '请选择结束时间'
  if (f.start < openedAt || f.end < openedAt) return '请选择正确时间'
  if (f.start >= f.end) return '结束时间需大于开始时间'
  if (f.content.trim() === '') return '内容为空'
  return ''
}

/** the creator's id, then the invited ids */
export function participantsId(me: string, friends: string): string {
  return friends ? `${me},${friends}` : me
}

/** `jq` 2: the team-up lives in chat `newqid`; otherwise (1, or none) it gets a new chat */
export function teamTarget(jq: string, newqid: string): { tid: '1' | '2'; qid: string } {
  return { tid: jq === '2' ? '2' : '1', qid: newqid }
}
