import type { Ref } from 'vue'
import { platform } from '../../../platform'
import { toast } from '../../../composables/replyFeedback'
import { usePictureUpload } from '../../../composables/usePictureUpload'
import { uid } from '../../../session'
import { isPicture, type RoomTypeDraft } from './categoryForm'

/** The type's two icons (`img` for the shop's home page, `twimg` for the hall), each uploaded as it is picked, one at a time. */
export function useTypeIcons(draft: Ref<RoomTypeDraft>) {
  const picture = usePictureUpload(['album'], {
    accept: (file) => {
      if (!isPicture(file.type)) toast('请选择图片')
      return isPicture(file.type)
    },
  })

  async function upload(which: 'img' | 'twimg') {
    const r = await picture.pick(uid())
    if (r === 'cancelled') return
    if (r === 'failed') return toast(picture.reason('图片上传失败'))
    platform.ui.toast('图片上传成功', { icon: 'success' })
    draft.value[which] = r.path
  }

  return { uploading: picture.busy, upload }
}
