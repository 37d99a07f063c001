/** a card number as typed, without the spaces people group its digits with */
export function cardDigits(v: string): string {
  return v.replace(/\s+/g, '')
}

/** a payout card number: a first digit 1 to 9, then exactly 15, 16 or 18 digits (nothing trimmed) */
export function isCardNumber(v: string): boolean {
  return /^[1-9](\d{15}|\d{16}|\d{18})$/.test(v)
}

/** the hint of a stored card: its last four digits only */
export function boundHint(stored: string): string {
  const digits = stored.replace(/\D/g, '')
  return stored === '' ? '' : '已绑定 **** ' + digits.slice(-4)
}
