// Readers for untrusted server answers: a missing key or a wrong type gives the empty value.

export type Rec = Record<string, unknown>

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function rec(v: unknown): Rec {
  return isRec(v) ? v : {}
}

export function str(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return v ? '1' : '0'
  return ''
}

/** a value the server may leave out, as text: missing, empty text and the number 0 all mean none */
export function presentText(v: unknown): string {
  return v === 0 ? '' : str(v)
}

export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

export function list<T>(v: unknown, item: (r: Rec, i: number) => T): T[] {
  return Array.isArray(v) ? v.filter(isRec).map(item) : []
}

/** `info` as a record, or the first element when it is a list */
export function first(v: unknown): Rec {
  if (Array.isArray(v)) return rec(v[0])
  return rec(v)
}
