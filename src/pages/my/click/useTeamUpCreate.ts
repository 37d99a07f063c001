import { ref } from 'vue'
import { navigateBack, navigateTo, onShow } from '../../../runtime'
import { platform } from '../../../platform'
import { uid as storedUid } from '../../../session'
import { addTeam } from '../../../api/booking'
import { useBusy } from '../../../composables/useBusy'
import { toast, toastRefusal } from '../../../composables/replyFeedback'
import { minuteText } from '../../../lib/time'
import { participantsId, teamTarget, teamUpCheck } from './teamUpChecks'
import type { TeamProjects } from './useTeamProjects'
import type { TeamPicks } from './useTeamPicks'

export const VISIBILITY = ['全部', '仅好友可见', '仅自己可见'] as const
export const moment = (ms: number) => minuteText(new Date(ms))

/**
 * Creating the team-up: its size, times, visibility and text, checked and sent with the project and the
 * picks, into the chat it was opened from (`jq` 2 with `newqid`) or a new one; the server's message,
 * then back, and into the new chat.
 */
export function useTeamUpCreate(projects: TeamProjects, picks: TeamPicks) {
  const { xmname } = projects
  const { testdata, address, friends } = picks
  const uid = ref('')
  const jq = ref('1')
  const newqid = ref('')
  const num = ref('')
  const timeStamp = ref<number | null>(null)
  const timeTwoStamp = ref<number | null>(null)
  const ksOpen = ref(false)
  const jsOpen = ref(false)
  const issee = ref<1 | 2 | 3>(1)
  const content = ref('')
  /** the moment the form was opened: the bound of the picked times */
  const nowStamp = Date.now()
  const saving = useBusy()

  onShow(() => {
    uid.value = storedUid()
  })

  function goAppointment() {
    const why = teamUpCheck({ address: address.value, start: timeStamp.value, end: timeTwoStamp.value, content: content.value }, nowStamp)
    if (why) return toast(why, 2000)
    return saving.run(async () => {
      const target = teamTarget(jq.value, newqid.value)
      const r = await addTeam({
        uid: uid.value,
        gid: testdata.value.gid,
        xmname: xmname.value,
        gname: testdata.value.gname,
        issee: String(issee.value),
        number: num.value,
        content: content.value,
        friends: friends.value,
        address: address.value,
        tid: target.tid,
        qid: target.qid,
        stime: moment(timeStamp.value!),
        etime: moment(timeTwoStamp.value!),
        name: '',
        mobile: '',
        participantsid: participantsId(uid.value, friends.value),
      })
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true, duration: 2000 })
      await platform.ui.modal({ title: '提示', content: r.message, showCancel: false })
      navigateBack()
      if (!newqid.value) void navigateTo('pages/news/groupChat', { newtype: 1, type: 1, qid: r.data.qid })
    })
  }

  return { jq, newqid, num, timeStamp, timeTwoStamp, ksOpen, jsOpen, issee, content, nowStamp, busy: saving.busy, goAppointment }
}
