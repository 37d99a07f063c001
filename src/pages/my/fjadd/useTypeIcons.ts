import type { Ref } from 'vue'
import { platform } from '../../../platform'
import { toast } from '../../../composables/replyFeedback'
import { useBusy } from '../../../composables/useBusy'
import { uploadFile, uploadRefusal } from '../../../api/files'
import { uid } from '../../../session'
import { isStoredPath } from '../../../lib/paths'
import { isPicture, type RoomTypeDraft } from './categoryForm'

/** The type's two icons (`img` for the shop's home page, `twimg` for the hall), each uploaded as it is picked, one at a time. */
export function useTypeIcons(draft: Ref<RoomTypeDraft>) {
  const uploading = useBusy()

  function upload(which: 'img' | 'twimg') {
    void uploading.run(async () => {
      const [file] = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
      if (!file) return
      if (!isPicture(file.type)) return toast('请选择图片')
      const res = await uploadFile(file.path, uid())
      // an answer that names no stored path is a failed upload, as on every other upload
      if (!res || res.status !== 1 || !isStoredPath(res.pathname)) return toast(uploadRefusal(res?.status === 1 ? null : res, '图片上传失败'))
      platform.ui.toast('图片上传成功', { icon: 'success' })
      draft.value[which] = res.pathname
    })
  }

  return { uploading: uploading.busy, upload }
}
