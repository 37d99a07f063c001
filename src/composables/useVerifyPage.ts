import { ref } from 'vue'
import { platform } from '../platform'
import { onLoad, onShow } from '../runtime'
import { uid as storedUid } from '../session'
import { same } from '../lib/codes'
import { usePictureUpload } from './usePictureUpload'
import { useBusy } from './useBusy'

/**
 * What the two verification pages share: the user (a query `uid` counts only when it is the
 * session's own, so a pushed route never reads or sets another user's photo or name), the name
 * field, and the photo chosen from the album or the camera and uploaded.
 */
export function useVerifyPage() {
  const uid = ref('')
  const name = ref('')
  const photo = ref('')
  let asked = ''
  const upload = usePictureUpload(['album', 'camera'])
  const submitting = useBusy()

  onLoad((q) => {
    asked = q.uid ?? ''
  })
  onShow(() => {
    const me = storedUid()
    uid.value = asked !== '' && same(asked, me) ? asked : me
  })

  async function openCamera(): Promise<void> {
    const up = await upload.pick(uid.value)
    if (up === 'failed') platform.ui.toast(upload.reason('上传失败'), { icon: 'none' })
    else if (up !== 'cancelled') photo.value = up.path
  }

  return { uid, name, photo, openCamera, submitting }
}
