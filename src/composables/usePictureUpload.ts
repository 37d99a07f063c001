import { ref } from 'vue'
import { platform } from '../platform'
import { uploadFile } from '../api/files'

/**
 * One album picture, uploaded at once. It counts only when the upload answers `status` 1 with a
 * `pathname`; otherwise "图片上传失败" and the previous picture stays. One upload at a time.
 */
export function usePictureUpload(opts: { successToast?: string } = {}) {
  const uploading = ref(false)
  /** the stored path of the new picture, or '' when none counts */
  async function pick(uid: string): Promise<string> {
    if (uploading.value) return ''
    const files = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
    if (!files.length) return ''
    uploading.value = true
    try {
      const res = await uploadFile(files[0].path, uid)
      if (!res || res.status !== 1 || res.pathname === '') {
        platform.ui.toast('图片上传失败', { icon: 'none' })
        return ''
      }
      if (opts.successToast) platform.ui.toast(opts.successToast)
      return res.pathname
    } finally {
      uploading.value = false
    }
  }
  return { uploading, pick }
}
