/** 11 digits: "1", then 2 to 9, then nine digits */
export function isPhoneNumber(v: string): boolean {
  return /^1[2-9]\d{9}$/.test(v)
}

/** the invitation field's length: the clipboard rule takes no code the field could not hold */
export const INVITATION_LENGTH = 6

/** a clipboard text that may be an invitation code: letters and digits, at most the field's length */
export function invitationFromClipboard(v: string): string {
  const t = v.trim()
  return t.length <= INVITATION_LENGTH && /^[A-Za-z0-9]+$/.test(t) ? t : ''
}
