/** 11 digits: "1", then 2 to 9, then nine digits */
export function isPhoneNumber(v: string): boolean {
  return /^1[2-9]\d{9}$/.test(v)
}

/** a clipboard text that may be an invitation code: letters and digits, at most 16 */
export function invitationFromClipboard(v: string): string {
  const t = v.trim()
  return /^[A-Za-z0-9]{1,16}$/.test(t) ? t : ''
}
