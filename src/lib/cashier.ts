/**
 * A cashier address the payment page may load: a host on the list, over https: (the stand-in's
 * own origin may be plain http in development).
 */
export function cashierAddressAllowed(address: string, hosts: string[], ownOrigin: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (!hosts.includes(u.host)) return false
  return u.protocol === 'https:' || (u.protocol === 'http:' && u.origin === ownOrigin)
}
