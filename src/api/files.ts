import { config } from '../config'
import { platform } from '../platform'
import type { Method } from '../platform'
import { call } from './client'
import { authHeader } from '../request'
import { num, rec, str } from '../lib/parse'

/** The answer of an upload. */
export interface UploadResult {
  status: number
  id: string
  pathname: string
  /** the server's reason of a refused upload ('' when it gave none) */
  message: string
}

/** what a failed upload's toast says: the server's reason, else the screen's own text */
export function uploadRefusal(res: UploadResult | null, fallback: string): string {
  return res?.message || fallback
}

/** the file's extension: what follows the first "." of its stored path */
export function extensionOf(pathname: string): string {
  const i = pathname.indexOf('.')
  return i < 0 ? '' : pathname.slice(i + 1)
}

export interface UploadOptions {
  /** the name of the file part ("file" when not given) */
  name?: string
  /** entries added to the request headers */
  header?: Record<string, string>
}

/** Uploads one local file (part "file", form `uid` and `tid` 1); null when no answer came back. */
export async function uploadFile(filePath: string, uid?: string, onProgress?: (p: number) => void, opts: UploadOptions = {}): Promise<UploadResult | null> {
  const formData: Record<string, string> = { tid: '1' }
  if (uid !== undefined) formData.uid = uid
  try {
    const res = await platform.files.upload({
      url: config.serviceBase + '/upload',
      filePath,
      name: opts.name || 'file',
      formData,
      header: { Authorization: authHeader(), ...opts.header },
      timeout: config.networkTimeout,
      onProgress,
    })
    let body: unknown
    try {
      body = JSON.parse(res.data)
    } catch {
      body = {}
    }
    const b = rec(body)
    return { status: num(b.status), id: str(b.id), pathname: str(b.pathname), message: str(b.message) || str(b.msg) }
  } catch (err) {
    console.log('upload failed', err)
    return null
  }
}

/** The tables the generic delete may name. */
export const DELETE_TABLES = {
  favourite: 'kp_user_collect',
  cart: 'kp_cart',
  storageCart: 'kp_cart_storage',
  storageLines: 'kp_car',
  follow: 'kp_follow',
  address: 'kp_user_address',
  entertainment: 'kp_entertainment',
  room: 'kp_room',
  roomArea: 'kp_room_area',
  roomCategory: 'kp_category_room',
  goodsCategory: 'kp_category',
  goods: 'kp_product',
  memberCard: 'kp_vip',
  discount: 'kp_discount',
  distribution: 'kp_distribution',
  staff: 'kp_member',
  staffRank: 'kp_qd_permission',
} as const

export type DeleteTable = keyof typeof DELETE_TABLES

const METHOD: Record<DeleteTable, Method> = {
  favourite: 'GET',
  cart: 'POST',
  storageCart: 'POST',
  storageLines: 'POST',
  follow: 'GET',
  address: 'GET',
  entertainment: 'GET',
  room: 'POST',
  roomArea: 'POST',
  roomCategory: 'POST',
  goodsCategory: 'POST',
  goods: 'POST',
  memberCard: 'POST',
  discount: 'POST',
  distribution: 'POST',
  staff: 'GET',
  staffRank: 'GET',
}

export type DeleteKeys = Record<string, string | number | (string | number)[]>

/** The generic delete: `status` 1 = deleted. Extra keys as the table needs (`uid`, `gid`, `fid`). */
export function deleteRecord(table: DeleteTable, keys: DeleteKeys, opts: { direct?: boolean } = {}) {
  return call('/del', METHOD[table], { table: DELETE_TABLES[table], ...keys }, { direct: opts.direct })
}
