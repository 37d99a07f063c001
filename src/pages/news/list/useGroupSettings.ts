/*
 * Holds the state of one group's settings and runs the owner's and members' actions on the server.
 * The caller fills id first, because loading and acting both read it; load then takes the members,
 * the tid and the viewer's role from a single answer. Renaming and upgrading stay on the page and
 * load again, while dissolving and leaving relaunch to pages/news/index. These four actions share
 * one busy guard, and a refusal ends them before any success step.
 */
import { computed, ref, shallowRef } from 'vue'
import { dissolveGroup, loadGroupMembers, removeGroupMembers, renameGroup, upgradeGroup, type GroupMember } from '../../../api/chat'
import { useBusy } from '../../../composables/useBusy'
import { toastRefusal } from '../../../composables/replyFeedback'
import { useLatest } from '../../../composables/useLatest'
import { reLaunch } from '../../../runtime'
import { uid as sessionUid } from '../../../session'
import { platform } from '../../../platform'
import { same } from '../../../lib/codes'
import { textBound } from '../../../lib/textBounds'

/**
 * A group's members and what the owner or a member may do with the group: rename it, make it a
 * standing group, dissolve it, leave it.
 */
export function useGroupSettings() {
  const id = ref('')
  const newtitle = ref('')
  const userlist = shallowRef<GroupMember[]>([])
  /** 1 the owner, 2 a member, '' until the first answer */
  const qzid = ref<'' | 1 | 2>('')
  const tid = ref('')
  const latest = useLatest()
  const acting = useBusy()

  const title = computed(() => newtitle.value || '群聊列表')

  async function load() {
    const me = sessionUid()
    const current = latest.begin()
    const r = await loadGroupMembers(id.value)
    // A superseded answer is dropped so it can't overwrite newer state. An empty list must stop
    // here too, because the lines below read r.data[0].
    if (!current() || r.network || r.data.length === 0) return
    userlist.value = r.data
    tid.value = r.data[0].tid
    // The role depends on the order of the answer: the viewer is the owner only if the first row
    // carries their uid.
    qzid.value = same(me, r.data[0].uid) ? 1 : 2
  }

  async function edit() {
    if (qzid.value !== 1) return
    await platform.ui.prompt({
      title: '群名称',
      placeholder: '请输入群名称!',
      maxlength: textBound('GET /groupchat/ae', 'name'),
      onConfirm: (text) => rename(text),
    })
  }

  /** true closes the dialog */
  async function rename(text: string): Promise<boolean> {
    // The longest accepted name is 14 UTF-16 units; returning false keeps the dialog open for
    // another try.
    if (text.length >= 15) {
      platform.ui.toast('名称过长', { icon: 'none' })
      return false
    }
    const r = await acting.run(() => renameGroup(id.value, text))
    if (!r) return false
    if (!r.ok) {
      toastRefusal(r, '', { silentWithoutAnswer: true })
      return false
    }
    platform.ui.toast(r.message, { icon: 'none' })
    // the new name shows at once
    newtitle.value = text
    // load doesn't write newtitle, so the name set above survives the reload.
    await load()
    return true
  }

  function upgrade() {
    return acting.run(async () => {
      const r = await upgradeGroup(id.value)
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
      platform.ui.toast('已升级为正式群聊', { icon: 'success' })
      await load()
    })
  }

  function dissolution() {
    return acting.run(async () => {
      // The question is asked inside run, so the busy guard also covers the time the modal is
      // open.
      const go = await platform.ui.modal({ title: '提示', content: '是否解散群聊', showCancel: true })
      if (!go) return
      const r = await dissolveGroup(id.value)
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
      platform.ui.toast(r.message, { icon: 'success' })
      await reLaunch('pages/news/index')
    })
  }

  function sign_out() {
    return acting.run(async () => {
      const r = await removeGroupMembers(id.value, [sessionUid()])
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
      platform.ui.toast('已退出该群聊', { icon: 'success' })
      await reLaunch('pages/news/index')
    })
  }

  return { id, newtitle, userlist, qzid, tid, title, busy: acting.busy, load, edit, upgrade, dissolution, sign_out }
}
