/*
 * Holds the preference editor's state and moves it between the server's form, the pickers and the
 * save. The caller writes id first and then calls add, which loads the catalogue and either takes
 * over the stored preference or preselects the first project and play. xid, wid and pid are what
 * gets sent, while project, plays, playName and label are what is shown, so every change of
 * project or play has to move both sets together. Saving and deleting return to the previous page
 * only on success.
 */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '../../../platform'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { navigateBack } from '../../../runtime'
import { uid as storedUid } from '../../../session'
import { deletePreference, loadPreferenceForm, savePreference, type ProjectPlay, type Project } from '../../../api/account'
import { useBusy } from '../../../composables/useBusy'
import { useLatest } from '../../../composables/useLatest'
import { same } from '../../../lib/codes'

const NO_MATCH = '无匹配项'

/** The preference editor: the catalogue pickers (plays follow the project), the people count and the default switch. */
export function usePreferenceForm() {
  const id = ref('')
  // xlist and plays are shallow refs: replace the array as a whole, since a change inside it would
  // not update the screen.
  const xlist = shallowRef<Project[]>([])
  const project = ref<Project | null>(null)
  const plays = shallowRef<ProjectPlay[]>([])
  /** the play shown: its name, "请选择" or "无匹配项" */
  const playName = ref('')
  const label = ref('玩法')
  const xid = ref('')
  const wid = ref('')
  const pid = ref('')
  const number = ref('')
  const state = ref<'0' | '1'>('1')
  const latest = useLatest()
  const saving = useBusy()
  const deleting = useBusy()

  /** the project's first play type, or none: then neither play type nor play can be sent */
  function takePlays(p: Project): void {
    if (p.kind) {
      label.value = p.kind.name
      wid.value = p.kind.name
      plays.value = p.kind.plist
    } else {
      wid.value = ''
      pid.value = ''
      plays.value = []
      playName.value = NO_MATCH
    }
  }

  async function add(): Promise<void> {
    const isLatest = latest.begin()
    const r = await loadPreferenceForm(id.value)
    // A reply overtaken by a later add, or one without data, leaves the form as it was.
    if (!isLatest() || !r.data) return
    xlist.value = r.data.xlist
    plays.value = []
    const stored = r.data.info
    if (!stored) {
      const p = xlist.value[0] ?? null
      project.value = p
      xid.value = p?.id ?? ''
      pid.value = ''
      if (!p) return
      takePlays(p)
      const first = plays.value[0]
      if (first) {
        pid.value = first.id
        playName.value = first.name
      }
      return
    }
    // When the stored project is missing from the catalogue, plays stays empty, so preser refuses
    // the save until a project is picked.
    const p = xlist.value.find((x) => same(x.id, stored.xid)) ?? null
    project.value = p
    xid.value = stored.xid
    wid.value = stored.wid
    label.value = stored.wid || '玩法'
    pid.value = stored.pid
    number.value = stored.number
    // Whatever does not match 1 is taken as '0', so the switch has just two states.
    state.value = same(stored.state, 1) ? '1' : '0'
    if (!p) return
    takePlays(p)
    if (p.kind) {
      // takePlays has just put the catalogue's play type into wid and label; the stored one is put
      // back here, so an untouched form is saved with what was stored.
      wid.value = stored.wid
      label.value = stored.wid || p.kind.name
      // A stored play that is no longer offered shows 请选择, while pid keeps the stored id.
      playName.value = plays.value.find((x) => same(x.id, stored.pid))?.name ?? '请选择'
    }
  }

  function getValue(i: number): void {
    const p = xlist.value[i]
    if (!p) return
    project.value = p
    xid.value = p.id
    plays.value = []
    // Cleared before the new plays are looked at: if the new project offers none, the old
    // project's play must not be sent along with the new xid.
    pid.value = ''
    takePlays(p)
    const first = plays.value[0]
    if (first) {
      pid.value = first.id
      playName.value = first.name
    }
  }

  function playValue(i: number): void {
    const play = plays.value[i]
    if (!play) return
    pid.value = play.id
    playName.value = play.name
  }

  // The checks run in the order project, play, count, and the first that fails gives the one toast
  // and ends the call before anything is sent.
  function preser(): void {
    if (xid.value === '') return toast('请选择项目', 2000)
    if (plays.value.length === 0 || pid.value === '' || wid.value === '') return toast('请勿留空', 2000)
    if (number.value === '') return toast('请填写人数', 2000)
    void saving.run(async () => {
      const r = await savePreference({ id: id.value, xid: xid.value, wid: wid.value, pid: pid.value, number: number.value, state: state.value, uid: storedUid() })
      // Returning here skips the navigation, so a refused save leaves the editor open with its
      // values.
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true, duration: 2000 })
      toast(r.message || '保存成功', 2000)
      navigateBack()
    })
  }

  function delLike(): void {
    void deleting.run(async () => {
      // The question is asked inside the busy run, so the run spans the dialog, the request and
      // the 800 ms wait; a dismissed dialog ends it without a request.
      if (!(await platform.ui.modal({ title: '删除喜好', content: '确认删除该娱乐吗?' }))) return
      const r = await deletePreference(id.value)
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true, duration: 2000 })
      platform.ui.toast('删除成功')
      await new Promise((done) => setTimeout(done, 800))
      navigateBack()
    })
  }

  const projectIndex = computed(() => Math.max(0, xlist.value.findIndex((x) => x === project.value)))
  // The comparison goes through same on the ids. No match gives -1, which becomes 0, so the picker
  // then stands on the first play.
  const playIndex = computed(() => Math.max(0, plays.value.findIndex((x) => same(x.id, pid.value))))

  return { id, xlist, project, plays, playName, label, xid, wid, pid, number, state, saving, deleting, projectIndex, playIndex, add, getValue, playValue, preser, delLike }
}
