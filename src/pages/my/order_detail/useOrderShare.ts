import { ref, shallowRef, type Ref } from 'vue'
import { navigateTo } from '../../../runtime'
import { loadFriends, type FriendEntry } from '../../../api/friends'

/**
 * Sharing the order with a friend: each tap asks for the friend list again and opens the sheet when the
 * answer carries one; "发送" opens the chat with the order, the sheet staying open underneath.
 */
export function useOrderShare(id: Ref<string>, uid: Ref<string>) {
  const friends = shallowRef<FriendEntry[]>([])
  const sharing = ref(false)

  async function orderSend() {
    const r = await loadFriends({ uid: uid.value })
    if (r.network || r.data === null) return
    friends.value = r.data
    sharing.value = true
  }

  function send(friendId: string) {
    void navigateTo('pages/news/friend_chat', { orderid: id.value, typeid: 1, qid: friendId })
  }

  return { friends, sharing, orderSend, send }
}
