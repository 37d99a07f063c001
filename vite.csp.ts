// The built index.html's Content-Security-Policy: scripts only from the app itself, frames only from
// the cashier hosts and the app's own cashier path. When the server base is the page's own origin
// (no VITE_SERVER_BASE), the stand-in writes that origin in for ORIGIN_MARK as it serves the page.
import type { Plugin } from 'vite'

export const ORIGIN_MARK = '__APP_ORIGIN__'

function urlOf(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const base = urlOf((env.VITE_SERVER_BASE ?? '').replace(/\/$/, ''))
  const own = base ? base.origin : ORIGIN_MARK
  const servicePath = (base ? base.pathname.replace(/\/$/, '') : '') + '/wx/sqb/'
  const hosts = (env.VITE_CASHIER_HOSTS || base?.host || '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => /^[\w.-]+(:\d+)?$/.test(h))
  const frames = [...new Set([...hosts.map((h) => `https://${h}`), own + servicePath])]
  return [`script-src 'self'`, `object-src 'none'`, `base-uri 'self'`, `frame-src ${frames.join(' ')}`].join('; ')
}

/** writes the policy as the first element of the built page's head */
export function cspPlugin(): Plugin {
  let policy = ''
  return {
    name: 'lanxi-csp',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
    },
  }
}
