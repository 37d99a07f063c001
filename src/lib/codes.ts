/** Codes and ids travel as text or number; they compare as text ("1" and 1 alike). */
export function same(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

/** A value as text: null and undefined become empty text. */
export function text(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : String(v)
}

export function isBlank(v: unknown): boolean {
  return text(v).trim() === ''
}
