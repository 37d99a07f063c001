import { platform } from '../platform'
import { setProfileBackground } from '../api/profile'
import { usePictureUpload } from './usePictureUpload'

/** Changes one's own cover picture: one album picture, uploaded, then saved; one tap until done. */
export function useCover() {
  const upload = usePictureUpload(['album'])

  /** resolves with the saved picture's path, or null */
  async function change(uid: string): Promise<string | null> {
    const r = await upload.pick(uid)
    if (r === 'cancelled') return null
    if (r === 'failed') {
      platform.ui.toast(upload.reason('上传失败'), { icon: 'none' })
      return null
    }
    const saved = await setProfileBackground(uid, r.path)
    if (!saved.ok) return null
    platform.ui.toast('上传成功', { icon: 'none' })
    return r.path
  }

  return { change, busy: upload.busy }
}
