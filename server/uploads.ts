// Uploaded files: recognised by their first bytes, kept on disk under UPLOAD_DIR, served so that
// no stored file can ever run as a page of the app's origin.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const uploadLimits = { fileBytes: 10 * 1024 * 1024, videoBytes: 50 * 1024 * 1024, userBytes: 200 * 1024 * 1024 }

export interface StoredUpload {
  /** the sniffed content type it is served with */
  type: string
  uid: string
  size: number
  file: string
}

/** files uploaded since the start, by served path */
export const uploads = new Map<string, StoredUpload>()

let dir = ''

/** the folder files go to: UPLOAD_DIR, else a temporary folder of this start */
export function uploadDir(): string {
  if (!dir) {
    const set = process.env.UPLOAD_DIR
    if (set) mkdirSync(set, { recursive: true })
    dir = set || mkdtempSync(join(tmpdir(), 'lanxi-uploads-'))
  }
  return dir
}

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))

/** the kind of a file by its first bytes: pictures, audio and video the app shows; null for anything else */
export function sniff(b: Uint8Array): { type: string; ext: string } | null {
  if (b.length < 4) return null
  if (b[0] === 0x89 && ascii(b, 1, 8) === 'PNG\r\n\x1a\n') return { type: 'image/png', ext: 'png' }
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return { type: 'image/gif', ext: 'gif' }
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  if (ascii(b, 0, 3) === 'ID3') return { type: 'audio/mpeg', ext: 'mp3' }
  if (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) {
    // frame sync: layer bits 00 are ADTS (AAC), anything else an MPEG audio frame
    return (b[1] & 0x06) === 0 ? { type: 'audio/aac', ext: 'aac' } : { type: 'audio/mpeg', ext: 'mp3' }
  }
  if (ascii(b, 0, 4) === 'OggS') return { type: 'audio/ogg', ext: 'ogg' }
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3 && ascii(b, 0, Math.min(b.length, 64)).includes('webm')) {
    return { type: 'video/webm', ext: 'webm' }
  }
  if (ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12)
    if (brand === 'M4A ' || brand === 'M4B ') return { type: 'audio/mp4', ext: 'm4a' }
    if (/^(isom|iso[2-9]|mp41|mp42|avc1|dash|M4V |mmp4|MSNV)$/.test(brand)) return { type: 'video/mp4', ext: 'mp4' }
    // the shop's media page takes a phone's own video, which is often QuickTime
    if (brand === 'qt  ') return { type: 'video/quicktime', ext: 'mov' }
  }
  return null
}

export function bytesOf(uid: string): number {
  let n = 0
  for (const f of uploads.values()) if (f.uid === uid) n += f.size
  return n
}

export function storeUpload(path: string, uid: string, type: string, bytes: Uint8Array): void {
  const file = join(uploadDir(), path.replace(/^\/uploads\//, ''))
  writeFileSync(file, bytes)
  uploads.set(path, { type, uid, size: bytes.length, file })
}

/** the stored file with the headers that keep it inert, or null */
export function servedUpload(path: string): Response | null {
  const f = uploads.get(path)
  if (!f) return null
  let bytes: Buffer
  try {
    bytes = readFileSync(f.file)
  } catch {
    return null
  }
  return new Response(new Uint8Array(bytes), {
    headers: {
      'content-type': f.type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    },
  })
}

export function clearUploads(): void {
  for (const f of uploads.values()) rmSync(f.file, { force: true })
  uploads.clear()
}
