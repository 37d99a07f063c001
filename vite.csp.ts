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
  // the server's own origin frames only its cashier path, even when its host is on the list
  const foreign = hosts.map((h) => `https://${h}`).filter((o) => o !== own)
  const frames = [...new Set([...foreign, own + servicePath])]
  return [`script-src 'self'`, `object-src 'none'`, `base-uri 'self'`, `frame-src ${frames.join(' ')}`].join('; ')
}

/** writes the policy right after the page's charset, before any script or frame */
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
      handler: (html) => {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        return /<meta charset[^>]*>/i.test(html) ? html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`)
      },
    },
  }
}
