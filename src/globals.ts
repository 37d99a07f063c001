import { config } from './config'
import { $request, refreshToken } from './request'

/** server base and picture base */
export const $LAS = config.serverBase
/** service base: every endpoint path follows it */
export const $LBS = $LAS + '/wx'
/** picture base of goods and room pictures: the server base again */
export const $LX = $LAS
export { $request, refreshToken as $refreshToken }

/** a stored path shown at the picture base; full addresses stay as they are */
export function picture(path: unknown, base: string = $LAS): string {
  const p = typeof path === 'string' ? path : ''
  if (p === '') return ''
  if (/^(https?:|blob:|data:)/.test(p)) return p
  return base + (p.startsWith('/') ? p : '/' + p)
}
