/** What the payment page's frame loads, and how tightly it is sandboxed. */
export interface CashierFrame {
  src: string
  sandbox: string
}

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * A cashier address the payment page may load: https on a host of the list (a foreign cashier keeps
 * its own origin), or the stand-in's own cashier path on the app's own origin (plain http allowed
 * there). Any other path of the app's own origin is refused: a file uploaded there could read the
 * session if it were framed as the app.
 */
export function cashierFrame(address: string, hosts: readonly string[], ownOrigin: string, ownCashierPath: string): CashierFrame | null {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return null
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null
  if (u.username || u.password) return null
  if (u.origin === ownOrigin) {
    // the parsed path: dot segments and their escapes are already resolved here
    return u.pathname.startsWith(ownCashierPath) ? { src: u.href, sandbox: SANDBOX } : null
  }
  if (u.protocol !== 'https:' || !hosts.includes(u.host)) return null
  return { src: u.href, sandbox: `${SANDBOX} allow-same-origin` }
}
