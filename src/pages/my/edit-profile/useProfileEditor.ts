/*
 * Holds what the profile editor shows and performs its writes. show reads the stored uid, loads
 * the region list and then the profile; it has to run first, because loads and writes use the uid
 * it sets. Field changes go through write, which lets one run at a time and hands a successful
 * body to a callback, often to reload the profile. The background picture has its own request and
 * does not pass through write.
 */
import { computed, ref } from 'vue'
import { platform } from '../../../platform'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { uid as storedUid } from '../../../session'
import { loadProfile, saveProfile, setProfileBackground, type ProfileFields, type UserInfo } from '../../../api/profile'
import { useLatest } from '../../../composables/useLatest'
import { useBusy } from '../../../composables/useBusy'
import { usePictureUpload } from '../../../composables/usePictureUpload'
import { useRegion } from '../../../composables/useRegion'
import { str } from '../../../lib/parse'
import { textBound } from '../../../lib/textBounds'

/**
 * The position is the code stored in `sex`, so the order must not change: 1 is 男.
 */
export const SEXES = ['未知', '男', '女'] as const

/** The profile editor's state: the loaded profile, what was changed in place, and each write. */
export function useProfileEditor() {
  const uid = ref('')
  const info = ref<UserInfo | null>(null)
  const reward = ref('')
  const backimg = ref('')
  const avatar = ref('')
  const sex = ref('0')
  const btime = ref('')
  /** the region shown: the stored names, or the picker's once confirmed ('' = none) */
  const regionText = ref('')
  const region = useRegion()
  const latest = useLatest()
  const background = usePictureUpload(['album'])
  const avatarUpload = usePictureUpload(['album'])
  const writing = useBusy()

  /** GET /my/info: a failed or keyless answer keeps what is shown */
  async function loadData(): Promise<void> {
    const isLatest = latest.begin()
    const r = await loadProfile(uid.value)
    // An overtaken or failed load stops before the first assignment, so the refs never mix two
    // answers.
    if (!isLatest() || !r.data) return
    const d = r.data.info
    info.value = d
    avatar.value = d.avatar
    sex.value = d.sex
    // This and the next two fields are replaced only by a non-empty value; an empty one leaves
    // what is shown.
    if (d.backimg) backimg.value = d.backimg
    if (d.btime) btime.value = d.btime
    if (d.province_cn) regionText.value = d.province_cn + d.city_cn + d.district_cn
    reward.value = r.data.uploadnum
  }

  async function show(): Promise<void> {
    uid.value = storedUid()
    platform.ui.showLoading('加载中')
    try {
      // The region list is awaited before the profile, and the finally block removes the loading
      // sign even when either step throws.
      await region.area()
      await loadData()
    } finally {
      platform.ui.hideLoading()
    }
  }

  /** one write at a time; `after` runs when it was saved */
  function write(fields: ProfileFields, after?: (body: Record<string, unknown>) => void): Promise<void> {
    return writing
      .run(async () => {
        const r = await saveProfile(uid.value, fields)
        // The callback runs only after a successful save; a refusal is toasted, and a request that
        // got no answer stays silent.
        if (r.ok) after?.(r.body)
        else toastRefusal(r, '', { silentWithoutAnswer: true })
      })
      .then(() => undefined)
  }

  async function changeBackground(): Promise<void> {
    const up = await background.pick(uid.value)
    if (up === 'cancelled') return
    if (up === 'failed') return toast(background.reason('上传失败'))
    const r = await setProfileBackground(uid.value, up.path)
    if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
    // Set only once the server has accepted the path, so a refused change leaves the old
    // background in place.
    backimg.value = up.path
    platform.ui.toast('上传成功')
  }

  async function changeAvatar(): Promise<void> {
    const up = await avatarUpload.pick(uid.value)
    if (up === 'cancelled') return
    if (up === 'failed') return toast(avatarUpload.reason('更新头像失败'))
    avatar.value = up.path
    await write({ avatar: up.path }, () => platform.ui.toast('头像更新成功'))
  }

  /** a text for the field `field` of POST /my/info; a text of spaces only counts as empty */
  async function askText(title: string, placeholder: string, field: string): Promise<string | null> {
    const t = await platform.ui.prompt({ title, placeholder, maxlength: textBound('POST /my/info', field) })
    // A cancelled prompt ends silently, a blank one with a toast. Both return null, the one value
    // callers test for; other text is returned untrimmed.
    if (t === null) return null
    if (t.trim() === '') {
      toast('内容为空!')
      return null
    }
    return t
  }

  async function nicheng(): Promise<void> {
    const t = await askText('修改名称', '请输入昵称!', 'nickname')
    // The server's msg is preferred over its message. The reload is not awaited, so the write
    // counts as finished before the new profile arrives.
    if (t !== null) await write({ nickname: t }, (b) => (toast(str(b.msg) || str(b.message)), void loadData()))
  }

  async function getIntr(): Promise<void> {
    const t = await askText('修改个性签名', '请输入内容!', 'intr')
    if (t !== null) await write({ intr: t }, () => void loadData())
  }

  function sex_confirm(i: number): Promise<void> {
    sex.value = String(i)
    return write({ sex: i as 0 | 1 | 2 })
  }

  function birth_confirm(date: string): Promise<void> {
    btime.value = date
    return write({ birth: date }, () => (platform.ui.toast('修改成功'), void loadData()))
  }

  /** the picker was confirmed: the names it shows are saved at once */
  function entryAre(): Promise<void> {
    const { names } = region.confirm()
    // The three names are joined without a separator, for example 北京市市辖区东城区, as loadData does with
    // the stored ones.
    regionText.value = names.join('')
    return write({ province_cn: names[0], city_cn: names[1], district_cn: names[2] }, () => (platform.ui.toast('修改成功'), void loadData()))
  }

  // A code outside 0 to 2, or one that is no number, finds no entry and falls back to 未知.
  const sexText = computed(() => SEXES[Number(sex.value)] ?? '未知')

  return {
    uid, info, reward, backimg, avatar, sex, sexText, btime, regionText, region, writing, background, avatarUpload,
    show, loadData, changeBackground, changeAvatar, nicheng, getIntr, sex_confirm, birth_confirm, entryAre,
  }
}
