/** A resource package may come only from the server's own host, over https once the server is https. */
export function isTrustedPackageUrl(url: string, serverBase: string): boolean {
  let u: URL
  let base: URL
  try {
    base = new URL(serverBase)
    u = new URL(url)
  } catch {
    return false
  }
  if (u.host !== base.host) return false
  if (u.protocol === 'https:') return true
  // the development stand-in serves plain http on its own origin
  return base.protocol === 'http:' && u.protocol === 'http:'
}
