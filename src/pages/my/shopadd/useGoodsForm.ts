import { computed, ref, watch } from 'vue'
import { navigateBack } from '../../../runtime'
import { platform } from '../../../platform'
import { deleteGoods, loadGoodsCategories, loadGoodsForm, saveGoods, type GoodsCategory, type GoodsFormAnswer } from '../../../api/goods'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { buildGoodsForm, emptyRow, rowsFromStored, type SpecFormRow } from '../../../lib/goodsForm'
import { useBusy } from '../../../composables/useBusy'
import { usePictureUpload } from '../../../composables/usePictureUpload'

/**
 * One goods' form: its category, title, picture, negative stock and specs, filled from the stored goods
 * (a later show keeps what the user changed), saved and deleted.
 */
export function useGoodsForm() {
  const id = ref('')
  const uid = ref('')
  const gid = ref('')
  const choices = ref<GoodsCategory[]>([])
  const cid = ref('')
  const title = ref('')
  const img = ref('')
  const negative = ref<0 | 1>(0)
  const single = ref(true)
  const rows = ref<SpecFormRow[]>([emptyRow(), emptyRow()])
  /** the form was filled from the stored goods, and changed by the user since */
  let filled = false
  let changed = false
  const writing = useBusy()
  const picture = usePictureUpload(['album'])

  const label = computed(() => choices.value.find((k) => k.id === cid.value)?.name ?? '请选择商品分类')

  function touch() {
    changed = true
  }

  function fill(a: GoodsFormAnswer) {
    img.value = a.goods.img
    title.value = a.goods.title
    cid.value = a.goods.cid
    rows.value = rowsFromStored(a.son, a.goods.price)
    if (a.son.length > 1) single.value = false
    negative.value = a.goods.negative === 0 ? 0 : 1
    filled = true
    changed = false
  }

  async function load() {
    const cats = await loadGoodsCategories(gid.value)
    if (!cats.network) choices.value = cats.data
    // a pick that the reloaded choices no longer hold goes back to none
    if (!choices.value.some((k) => k.id === cid.value)) cid.value = ''
    // a new goods is asked for too (`id` empty): an answer without `info` leaves the form as it is
    const reply = await loadGoodsForm(gid.value, id.value)
    if (reply.network || !reply.data) return
    if (!filled || !changed) fill(reply.data)
    if (!choices.value.some((k) => k.id === cid.value)) cid.value = ''
  }

  async function uploadImage() {
    const r = await picture.pick(uid.value)
    if (r === 'cancelled') return
    if (r === 'failed') return toast(picture.reason('图片上传失败'))
    platform.ui.toast('图片上传成功', { icon: 'success' })
    img.value = r.path
    touch()
  }

  function addRow() {
    rows.value.push(emptyRow())
    touch()
  }

  function removeRow(i: number) {
    rows.value.splice(i, 1)
    touch()
  }

  // the single-spec form edits the first row: there is one even after every row was removed
  watch(single, (one) => {
    if (one && !rows.value.length) rows.value.push(emptyRow())
  })

  function save() {
    const check = buildGoodsForm({ title: title.value, img: img.value, cid: cid.value, single: single.value, rows: rows.value })
    if (!check.ok) return toast(check.toast)
    void writing.run(async () => {
      const reply = await saveGoods({ gid: gid.value, id: id.value, cid: cid.value, img: img.value, spec: check.spec, price: check.price, title: title.value, negative: negative.value })
      // a spec that still holds stock or stored units is refused: the server says which
      if (!reply.ok) return toastRefusal(reply, '保存失败')
      await platform.ui.modal({ title: '提示', content: '保存成功', showCancel: false })
      navigateBack()
    })
  }

  async function remove() {
    if (!(await platform.ui.modal({ title: '提示', content: '是否删除商品' }))) return
    void writing.run(async () => {
      const reply = await deleteGoods(id.value)
      if (!reply.ok) return toastRefusal(reply, '删除失败')
      await platform.ui.modal({ title: '提示', content: '删除成功', showCancel: false })
      navigateBack()
    })
  }

  return {
    id, uid, gid, choices, cid, title, img, negative, single, rows, label, busy: writing.busy,
    touch, load, uploadImage, addRow, removeRow, save, remove,
  }
}
