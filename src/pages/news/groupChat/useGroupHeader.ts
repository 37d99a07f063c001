import { ref } from 'vue'
import { text } from '../../../lib/codes'
import { first, rec, str, type Rec } from '../../../lib/parse'

/** The group's header as the first page of its history gives it: its name, its team-up and its room. */
export function useGroupHeader() {
  const title = ref('')
  const teamid = ref('0')
  const teamTid = ref('')
  const roominfo = ref<Rec>({})
  const publisher = ref('')
  const ownHead = ref('')
  const roomShape = ref(false)

  function read(body: Rec) {
    if (str(body.roomtype) !== '') roomShape.value = true
    const team = first(body.list)
    teamid.value = text(team.teamid) === '' ? '0' : text(team.teamid)
    teamTid.value = text(team.tid)
    title.value = str(body.name)
    roominfo.value = rec(body.roominfo)
    publisher.value = text(roominfo.value.uid)
    ownHead.value = str(body.head)
  }

  return { title, teamid, teamTid, roominfo, publisher, ownHead, roomShape, read }
}
