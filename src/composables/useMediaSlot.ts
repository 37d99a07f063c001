import { ref } from 'vue'
import { platform } from '../platform'
import type { ChosenFile } from '../platform'
import { uploadFile, uploadRefusal } from '../api/files'
import { uid } from '../session'

export type MediaKind = 'image' | 'video'

const KINDS: Record<MediaKind, { types: string[]; exts: string[]; maxBytes: number; tooLarge: string; failed: string }> = {
  image: { types: ['image/jpeg', 'image/png', 'image/gif', 'image/webp'], exts: ['jpg', 'jpeg', 'png', 'gif', 'webp'], maxBytes: 10 * 1024 * 1024, tooLarge: '文件不能超过10MB', failed: '图片上传失败' },
  video: { types: ['video/mp4', 'video/quicktime'], exts: ['mp4', 'mov'], maxBytes: 50 * 1024 * 1024, tooLarge: '文件不能超过50MB', failed: '视频上传失败' },
}

/** why a picked file may not be uploaded, or null: its type (or, without one, its name) and its size */
export function pickRefusal(file: ChosenFile, kind: MediaKind): string | null {
  const k = KINDS[kind]
  const ext = (file.path.split('?')[0].match(/\.([a-z0-9]+)$/i)?.[1] ?? '').toLowerCase()
  const typed = file.type ? k.types.includes(file.type.toLowerCase()) : k.exts.includes(ext)
  if (!typed) return '文件格式不支持'
  if (file.size > k.maxBytes) return k.tooLarge
  return null
}

/** One picked picture or video: its preview at once, its uploaded id and path once the upload says `status` 1. */
export interface MediaEntry {
  key: number
  preview: string
  id: string
  pathname: string
  pending: boolean
}

let keys = 0

/**
 * A form's slot of pictures (or a video): each picked file is checked, shown at once and uploaded by
 * itself; an entry keeps its place on screen and the id answered to its own upload. A refused or
 * unanswered upload takes its preview away with the server's reason, else "图片上传失败" ("视频上传失败").
 */
export function useMediaSlot(kind: MediaKind, opts: { max?: number } = {}) {
  const entries = ref<MediaEntry[]>([])

  /** entries from stored values (already uploaded) */
  function fill(stored: { id?: string; pathname: string }[]): void {
    entries.value = stored.filter((s) => s.pathname !== '').map((s) => ({ key: ++keys, preview: s.pathname, id: s.id ?? '', pathname: s.pathname, pending: false }))
  }

  async function upload(file: ChosenFile): Promise<void> {
    const entry: MediaEntry = { key: ++keys, preview: file.path, id: '', pathname: '', pending: true }
    entries.value = [...entries.value, entry]
    const res = await uploadFile(file.path, uid())
    const at = entries.value.findIndex((e) => e.key === entry.key)
    if (at < 0) return
    if (!res || res.status !== 1 || !res.pathname) {
      entries.value = entries.value.filter((e) => e.key !== entry.key)
      platform.ui.toast(uploadRefusal(res, KINDS[kind].failed), { icon: 'none' })
      return
    }
    const next = [...entries.value]
    next[at] = { ...entry, id: res.id, pathname: res.pathname, pending: false }
    entries.value = next
  }

  /** checks every picked file first: one refusal toasts and uploads none of them */
  async function add(files: ChosenFile[]): Promise<void> {
    const room = opts.max === undefined ? files.length : Math.max(0, opts.max - entries.value.length)
    const picked = files.slice(0, room)
    for (const f of picked) {
      const refusal = pickRefusal(f, kind)
      if (refusal) {
        platform.ui.toast(refusal, { icon: 'none' })
        return
      }
    }
    await Promise.all(picked.map(upload))
  }

  /** picks from the album and adds */
  async function pick(count = 1): Promise<void> {
    if (kind === 'video') {
      const v = await platform.media.chooseVideo({ sourceType: ['album'] })
      if (v) await add([v])
      return
    }
    await add(await platform.media.chooseImage({ count, sourceType: ['album'] }))
  }

  function remove(key: number): void {
    entries.value = entries.value.filter((e) => e.key !== key)
  }

  /** the answered entries, in screen order */
  const done = () => entries.value.filter((e) => !e.pending && e.pathname !== '')

  return { entries, fill, add, pick, remove, done }
}

export type MediaSlot = ReturnType<typeof useMediaSlot>

/** the delete question of a picture or a video; true when confirmed */
export function confirmRemove(kind: MediaKind): Promise<boolean> {
  return platform.ui.modal({ title: '提示', content: kind === 'video' ? '是否删除当前视频' : '是否删除当前图片' })
}
