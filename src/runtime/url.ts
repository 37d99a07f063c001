/**
 * Turns a path and its values into an address and back; undefined values are left out and null
 * becomes empty text, so parsing yields only strings.
 */
export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** "pages/a/b?k=v": every key and value URL-encoded */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  const p = path.replace(/^\//, '')
  return pairs.length ? `${p}?${pairs.join('&')}` : p
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // Malformed escapes such as "50%" make decodeURIComponent throw; the raw text is kept instead.
    return s
  }
}

/** the path and decoded query of "/pages/a/b?k=v" */
export function parseUrl(url: string): { path: string; query: Query } {
  const s = url.replace(/^#?\/?/, '')
  const q = s.indexOf('?')
  const path = q < 0 ? s : s.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of s.slice(q + 1).split('&')) {
      if (!pair) continue
      // The first "=" splits the pair: "a=b=c" gives key a, value "b=c".
      const eq = pair.indexOf('=')
      const k = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[k] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
