// Build-time settings. Each can be set through a Vite env variable; the defaults run the app
// against the stand-in server on the page's own origin.

const env = import.meta.env as Record<string, string | undefined>

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'
}

const serverBase = (env.VITE_SERVER_BASE || pageOrigin()).replace(/\/$/, '')

function hostOf(base: string): string {
  try {
    return new URL(base).host
  } catch {
    return ''
  }
}

function socketBase(): string {
  if (env.VITE_SOCKET_URL) return env.VITE_SOCKET_URL
  return serverBase.replace(/^http/, 'ws') + '/wsservice'
}

export const config = {
  appName: '岚汐云集',
  /** server base; also the picture base */
  serverBase,
  /** service base: every endpoint path is appended to it */
  serviceBase: serverBase + '/wx',
  /** the chat socket */
  socketUrl: socketBase(),
  /** the platform identifier the update check sends */
  platformId: env.VITE_PLATFORM_ID || 'web',
  networkTimeout: Number(env.VITE_NETWORK_TIMEOUT || 60000),
  defaultLatitude: '39.9',
  defaultLongitude: '116.4',
  /** reverse geocoding: URL template with {lat}, {lng} and {key}; empty = none */
  geocodeUrl: env.VITE_GEOCODE_URL || '',
  geocodeKey: env.VITE_GEOCODE_KEY || '',
  /** the app's resource version */
  version: env.VITE_APP_VERSION || '1.0.0',
  /** hosts whose cashier pages the payment page may show, joined by ","; default: the server's own */
  cashierHosts: (env.VITE_CASHIER_HOSTS || hostOf(serverBase))
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  /** where a full app package comes from: the store page on iOS, the package elsewhere */
  iosStoreUrl: env.VITE_IOS_STORE_URL || '',
  fullPackageUrl: env.VITE_FULL_PACKAGE_URL || '',
  /** the avatar path every chat frame the app sends carries */
  chatDefaultHead: env.VITE_CHAT_DEFAULT_HEAD || '/static/seed/chat-head.png',
  /** the static-map picture of a chat location: the service address and its web-service key; either empty = address only */
  staticMapUrl: env.VITE_STATIC_MAP_URL || '',
  staticMapKey: env.VITE_STATIC_MAP_KEY || '',
  /** the plain chat socket and the chat file base of the older chats; default the secure socket and the picture base */
  plainSocketUrl: env.VITE_PLAIN_SOCKET_URL || socketBase(),
  chatFileBase: (env.VITE_CHAT_FILE_BASE || serverBase).replace(/\/$/, ''),
  /** the outside-provider login, played by the stand-in (it prints a one-time code per account); '0' = none */
  outsideLogin: env.VITE_OUTSIDE_LOGIN !== '0',
}
