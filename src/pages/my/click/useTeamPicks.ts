import { ref, shallowRef } from 'vue'
import { onLoad, useBus } from '../../../runtime'
import { platform } from '../../../platform'
import type { ShopPick } from '../../../api/teams'
import { isRec, list, str } from '../../../lib/parse'

/**
 * What the team-up takes from other screens: the venue of the shop picker (`updateData`, its address
 * becomes the place), the friends of the friend picker (`good`), and a place chosen on the map.
 */
export function useTeamPicks() {
  const testdata = ref<ShopPick>({ gid: '', gname: '', gaddress: '' })
  const address = ref('')
  const friends = ref('')
  const imgs = shallowRef<{ avatar: string; nickname: string }[]>([])
  const events = useBus()

  onLoad(() => {
    events.on('updateData', (pick: unknown) => {
      if (!isRec(pick)) return
      testdata.value = { gid: str(pick.gid), gname: str(pick.gname), gaddress: str(pick.gaddress) }
      address.value = testdata.value.gaddress
    })
    events.on('good', (pick: unknown) => {
      if (!isRec(pick)) return
      friends.value = (Array.isArray(pick.ids) ? pick.ids.map(str) : []).join(',')
      imgs.value = list(pick.imgst, (r) => ({ avatar: str(r.avatar), nickname: str(r.nickname) }))
    })
  })

  async function openMap() {
    const place = await platform.map.chooseLocation()
    if (place) address.value = place.address
  }

  return { testdata, address, friends, imgs, openMap }
}

export type TeamPicks = ReturnType<typeof useTeamPicks>
