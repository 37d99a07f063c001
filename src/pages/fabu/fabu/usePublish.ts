/*
 * Holds the state of a new post and takes it from picking pictures and a place to the publish
 * request and back to the previous page. The free or paid choice and its price are passed in, so
 * the price popup and the publish check work on the same refs. Pictures start uploading as soon as
 * they are picked, and publishing waits for those still under way. The caller sets `uid` before
 * pictures are added, because the uploads and the post both use it.
 */
import { ref } from 'vue'
import { navigateBack } from '../../../runtime'
import { platform } from '../../../platform'
import { globalData } from '../../../globalData'
import { publishPost } from '../../../api/posts'
import { useBusy } from '../../../composables/useBusy'
import { toastRefusal } from '../../../composables/replyFeedback'
import { usePictureGrid } from '../../../composables/usePictureGrid'
import { validPrice } from './price'
import type { usePostPrice } from './usePostPrice'

/** A new post: its pictures, text, place and who sees it, published with its price. */
export function usePublish(price: ReturnType<typeof usePostPrice>) {
  const { isfree, money } = price
  const uid = ref('')
  const draft = usePictureGrid()
  const content = ref('')
  const address = ref('')
  /** a place picked here stays over the last location fix on later shows */
  const picked = ref(false)
  const visible = ref<1 | 2 | 3>(1)
  const publishing = useBusy()

  /** the last location fix, unless a place was picked here */
  function showPlace() {
    if (!picked.value) address.value = globalData.address ?? ''
  }

  async function upimage() {
    const files = await platform.media.chooseImage({ count: 9, sourceType: ['album'] })
    draft.add(
      files.map((f) => f.path),
      uid.value,
    )
  }

  async function closeImg(index: number) {
    if (await platform.ui.modal({ title: '提示', content: '是否删除当前图片' })) draft.remove(index)
  }

  async function openMap() {
    const place = await platform.map.chooseLocation()
    if (!place) return
    // The address stays in this page while the coordinates go to the shared data.
    // `globalData.address` still holds the located one, which is why `picked` must keep
    // `showPlace` from copying it back.
    address.value = place.address
    picked.value = true
    globalData.latitude = place.latitude
    globalData.longitude = place.longitude
  }

  function sub() {
    if (content.value.trim() === '') {
      platform.ui.toast('发布内容为空', { icon: 'none', duration: 2000 })
      return
    }
    // One run at a time: a second tap during the upload wait or the request doesn't send the post
    // twice.
    return publishing.run(async () => {
      // a picture still uploading goes with the post; one refused meanwhile stops it, its reason shown
      const shown = draft.grid.length
      if (draft.uploading.value > 0) {
        platform.ui.showLoading('图片上传中')
        await draft.settled()
        platform.ui.hideLoading()
        // A refused picture leaves the grid, so 2 tiles before the wait and 1 after it mean a
        // refusal. The user then sees the smaller grid and has to tap again to publish it.
        if (draft.grid.length < shown) return
      }
      // Checked after the wait, because a picture has no id to send until its upload is accepted.
      if (draft.ids.value.length === 0) {
        platform.ui.toast('至少上传一张图片或视频', { icon: 'none', duration: 2000 })
        return
      }
      // The popup can be closed with a bad price while the post stays paid, so the price is
      // checked here again.
      if (isfree.value === 2 && !validPrice(money.value)) {
        platform.ui.toast('请填写正确的金额', { icon: 'none' })
        return
      }
      const r = await publishPost({
        uid: uid.value,
        img: draft.ids.value,
        isfree: isfree.value,
        money: isfree.value === 2 ? money.value.trim() : '',
        content: content.value,
        video: '',
        visible: visible.value,
        province: globalData.province ?? '',
        city: globalData.city ?? '',
        district: globalData.district ?? '',
        address: address.value,
      })
      // A refusal returns before the page is left, so the draft stays and can be sent again.
      if (!r.ok) return toastRefusal(r, '发布失败', { silentWithoutAnswer: true })
      // Goes back once the user has closed the message.
      await platform.ui.modal({ title: '提示', content: '发布成功', showCancel: false })
      navigateBack()
    })
  }

  return { uid, draft, content, address, visible, busy: publishing.busy, showPlace, upimage, closeImg, openMap, sub }
}
