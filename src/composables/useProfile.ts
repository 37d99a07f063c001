/*
 * Loads one contact's profile for a screen and sends the actions taken on it to the server. The
 * screen calls `start` first, because it sets the ids that the load and the actions send;
 * `dynamic` then fills the profile and derives the three switches from it. An accepted friend
 * request, follow or remark runs `dynamic` again, so the screen shows the server's state. A
 * relation switch instead flips at once and is put back when the request fails.
 */
import { ref, shallowRef } from 'vue'
import { navigateTo } from '../runtime'
import { platform } from '../platform'
import { toast, toastRefusal } from './replyFeedback'
import { gid as storedGid, uid as storedUid } from '../session'
import { loadUserProfile, sendFriendRequest, setFriendRemark, setRelation, type UserProfile } from '../api/friends'
import { usePostActions } from './usePostActions'
import { useBusy } from './useBusy'
import { useLatest } from './useLatest'
import { same } from '../lib/codes'
import { textBound } from '../lib/textBounds'

export type Relation = 'fissee' | 'sissee' | 'kissee'
/** the relation switches in panel order, with the `tid` each one sends */
export const RELATIONS: { key: Relation; label: string; tid: 1 | 2 | 3 }[] = [
  { key: 'fissee', label: '好友', tid: 1 },
  { key: 'sissee', label: '商家', tid: 3 },
  { key: 'kissee', label: '客户', tid: 2 },
]

/** The contact profile's load and its actions: add friend, follow, remark, relation switches. */
export function useProfile(opts: { withPage: boolean }) {
  const id = ref('')
  const uid = ref('')
  const gid = ref('')
  // Shallow: a load replaces the whole profile, and a change to a field inside it would not update
  // the screen.
  const data = shallowRef<UserProfile | null>(null)
  const switches = ref<Record<Relation, boolean>>({ fissee: false, sissee: false, kissee: false })
  const latest = useLatest()
  const adding = useBusy()
  const remarking = useBusy()
  const switching = useBusy()

  function start(shown: string) {
    id.value = shown
    uid.value = storedUid()
    gid.value = storedGid()
  }

  async function dynamic() {
    const current = latest.begin()
    const r = await loadUserProfile({ shown: id.value, me: uid.value, gid: gid.value, ...(opts.withPage ? { currentPage: 1 } : {}) })
    // A lost answer keeps the profile already shown, and an answer overtaken by a newer load is
    // ignored.
    if (r.network || !current()) return
    data.value = r.data
    switches.value = { fissee: same(r.data.fissee, 1), sissee: same(r.data.sissee, 1), kissee: same(r.data.kissee, 1) }
  }

  const self = () => same(id.value, uid.value)

  /** "+ 好友": only while not friends; never to oneself */
  function add() {
    if (!data.value || !same(data.value.isfriends, 2)) return
    if (self()) {
      toast('不能添加自己')
      return
    }
    return adding.run(async () => {
      const r = await sendFriendRequest(uid.value, id.value)
      if (r.network) return
      platform.ui.toast(r.message, { icon: 'none', duration: 2000 })
      if (r.ok) await dynamic()
    })
  }

  const actions = usePostActions(dynamic)
  /** "+关注": logged out → the login page; only while not following; never oneself; never unfollows */
  function add_follow() {
    if (!storedUid()) return navigateTo('pages/index/login')
    if (!data.value || !same(data.value.isfollow, 2)) return
    return actions.follow(id.value, data.value.isfollow, { selfCheck: true, unfollow: false })
  }

  async function marks() {
    // null means the prompt was left without an answer and ends silently; a blank text gets a
    // toast. The busy guard starts only after the prompt, around the request.
    const text = await platform.ui.prompt({ title: '备注名称', placeholder: '请输入备注!', maxlength: textBound('POST /group/newname', 'newname') })
    if (text === null) return
    if (text.trim() === '') {
      toast('内容为空!')
      return
    }
    await remarking.run(async () => {
      const r = await setFriendRemark(uid.value, id.value, text)
      if (!r.ok) return
      toast(r.message)
      await dynamic()
    })
  }

  /** a relation switch flipped: refused or unanswered, it goes back */
  function changedefault(key: Relation) {
    const rel = RELATIONS.find((x) => x.key === key)!
    const on = !switches.value[key]
    // Flipped before the request, so the switch answers the tap at once. Flipping 'sissee' on, for
    // example, sends `tid` 3 with `on` true.
    switches.value = { ...switches.value, [key]: on }
    return switching.run(async () => {
      const r = await setRelation({ uid: uid.value, tid: rel.tid, fid: id.value, on, gid: gid.value })
      if (r.ok) return void (r.message && toast(r.message))
      // Spreads the switches as they are now, not as they were before the request, so a reload in
      // between keeps the other two.
      switches.value = { ...switches.value, [key]: !on }
      toastRefusal(r)
    })
  }

  return { id, uid, gid, data, switches, start, dynamic, add, add_follow, marks, changedefault, self, following: actions.following }
}
