import { computed, ref, shallowRef } from 'vue'
import { useChat } from '../../../composables/useChat'
import { useBusy } from '../../../composables/useBusy'
import { toastRefusal } from '../../../composables/replyFeedback'
import { postGoodsOrderAlone, useGoodsOrderHandoff } from '../../../composables/chatGoodsOrders'
import { decideGoodsOrder, joinSharedOrder, loadChatHistory } from '../../../api/chat'
import { loadOrders, type UserOrder } from '../../../api/orders'
import { navigateBack, navigateTo, onLoad, onShow, onUnload, switchTab } from '../../../runtime'
import { gid as sessionGid, uid as sessionUid } from '../../../session'
import { platform } from '../../../platform'
import { globalData } from '../../../globalData'
import { getAddress } from '../../../location'
import { $LAS } from '../../../globals'
import { config } from '../../../config'
import { dialNumber, goodsCard, KIND, pairFrame, staticMapUrl, type ChatMessage } from '../../../lib/chat'
import { dateText } from '../../../lib/time'
import { same, text } from '../../../lib/codes'
import { first, isRec, str, type Rec } from '../../../lib/parse'
import { useGoodsCardFollow } from './useGoodsCardFollow'

const NOTICE_SOUND = `${$LAS}/static/lxkj/img/sound.mp3`

/**
 * The one-to-one chat: a friend (kind 1), a consumer with a shop (2), a shop with its customer (3).
 * It reads the route, runs the chat engine, sends the order and the goods order handed to it once
 * each, and keeps the decisions on the cards one tap until the answer.
 */
export function useFriendChat() {
  const qid = ref('')
  const typeid = ref('')
  const sjid = ref('')
  const newgid = ref('')
  const fwtype = ref('')
  const routeFid = ref('')
  const type = ref('')
  const newtype = ref('')

  const uid = ref('')
  const gid = ref('')
  // the other side, re-read from every first page
  const otherId = ref('')
  const otherHead = ref('')
  const mobile = ref('')
  const usernickname = ref('')
  const myavator = ref('')

  /** the order to share, until it has been sent */
  const orderid = ref('')
  /** the goods orders handed over by the goods page (their cart line ids), oldest first, until each has been sent */
  const shopCartId = shallowRef<string[]>([])
  const shopCarArr = shallowRef<unknown[]>([])
  let sendingPending = false

  /** the history keys of the chat kind: the shop's id for kind 2, the own shop as `uid` for kind 3 */
  function historyKeys(me: string): { uid: string; fid: string } {
    if (typeid.value === '2') return { uid: me, fid: newgid.value }
    if (typeid.value === '3') return { uid: sessionGid(), fid: qid.value }
    return { uid: me, fid: qid.value }
  }

  /** a live frame is this chat's when it is one-to-one from its partner: the user `qid`, or the shop `newgid` */
  function belongs(f: Rec): boolean {
    if (!same(f.mold, '1')) return false
    if (typeid.value === '2' || (qid.value === '' && newgid.value !== '')) return newgid.value !== '' && same(f.gid, newgid.value)
    if (!same(f.uid, qid.value)) return false
    return newgid.value !== '' ? same(f.gid, newgid.value) || text(f.gid) === '' : text(f.gid) === ''
  }

  const chat = useChat({
    mold: '1',
    conversation: () => qid.value,
    frameFid: () => qid.value || routeFid.value,
    loadPage: (page, me) => loadChatHistory({ ...historyKeys(me), typeid: typeid.value, currentPage: page }),
    onFirstPage(body) {
      const u = Array.isArray(body.user) ? first(body.user) : isRec(body.user) ? body.user : {}
      otherId.value = text(u.id)
      otherHead.value = str(u.avatar)
      mobile.value = text(u.mobile)
      usernickname.value = str(u.nickname)
      myavator.value = str(body.head)
    },
    belongs,
    extraLiveKinds: [KIND.goods],
    frame: (base, content, tid, extra) =>
      pairFrame(base, content, tid, { longitude: extra?.longitude, latitude: extra?.latitude, typeid: typeid.value, gid: newgid.value }),
    onOpen: () => void sendPending(),
    onReceive(frame, own) {
      // a goods order's frame carries only its cart line ids: its card (lines, state) is the server's row
      if (same(frame.tid, KIND.goods)) void chat.refreshNewest()
      if (own) {
        // an own shared order is shown with the server's card
        if (same(frame.tid, KIND.sharedOrder)) void chat.getMsgList()
        return false
      }
      if (str(frame.content) !== '') platform.audio.player.play(NOTICE_SOUND)
      if (same(frame.tid, KIND.sharedOrder)) {
        void chat.getMsgList()
        return true
      }
      return false
    },
  })

  /** the pending shared order, then the pending goods order: each cleared only once it went out */
  async function sendPending(): Promise<void> {
    if (sendingPending) return
    sendingPending = true
    try {
      if (orderid.value !== '') {
        ordersOpen.value = false
        const id = orderid.value
        if (await chat.sendMsg(id, KIND.sharedOrder)) {
          if (orderid.value === id) orderid.value = ''
        } else return
      }
      // an order handed over while these went out is sent in the same run
      while (shopCartId.value.length > 0) {
        const content = shopCartId.value[0]
        if (!(await chat.sendMsg(content, KIND.goods))) return
        shopCartId.value = shopCartId.value.filter((c) => c !== content)
      }
    } finally {
      sendingPending = false
    }
  }

  onLoad((q) => {
    qid.value = q.qid ?? ''
    typeid.value = q.typeid ?? ''
    sjid.value = q.sjid ?? ''
    newgid.value = q.newgid ?? ''
    fwtype.value = q.fwtype ?? ''
    orderid.value = q.orderid ?? ''
    routeFid.value = q.fid ?? ''
    type.value = q.type ?? ''
    newtype.value = q.newtype ?? ''
  })

  // the goods page's handover of an order of this shop by this user, also one that came after the
  // user went back here before its answer: sent at once while connected, else once connected
  useGoodsOrderHandoff(
    (h) => isShop.value && otherId.value !== '' && same(h.shop_id, otherId.value) && same(h.czid, sessionUid()),
    (h) => {
      const cid = text(h.cid)
      if (cid === '' || shopCartId.value.includes(cid)) return
      shopCartId.value = [...shopCartId.value, cid]
      shopCarArr.value = Array.isArray(h.shopCarArr) ? h.shopCarArr : []
      if (chat.connected.value) void sendPending()
    },
  )
  // a chat closed before its connection could post them leaves them to go out on their own
  onUnload(() => {
    for (const cid of shopCartId.value) postGoodsOrderAlone({ cid, shop_id: otherId.value, czid: sessionUid() })
    shopCartId.value = []
  })

  onShow(() => {
    uid.value = sessionUid()
    gid.value = sessionGid()
  })

  const isShop = computed(() => sjid.value === '1')
  const own = (m: ChatMessage) => !m.system && same(m.uid, uid.value)
  // both sides follow a card that waits: the customer for the shop's decision, the shop for the order's end
  useGoodsCardFollow(chat, () => chat.msgList.value.some((m) => m.tid === KIND.goods && m.state === '' && goodsCard(m.raw, own(m)).kind === 'waiting'))
  const other = computed(() => ({ head: otherHead.value, name: usernickname.value }))
  const mapOf = (m: ChatMessage) => staticMapUrl({ url: config.staticMapUrl, key: config.staticMapKey }, str(m.raw.longitude), str(m.raw.latitude))

  function goBack() {
    if (chat.closeSocket()) void switchTab('pages/news/index')
    else navigateBack(1)
  }

  function poser(id: string) {
    void navigateTo('pages/friends/friend_data', { id })
  }

  function openMap(m: ChatMessage) {
    const latitude = Number(str(m.raw.latitude))
    const longitude = Number(str(m.raw.longitude))
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    platform.map.openLocation({ latitude, longitude, name: m.content, address: m.content })
  }

  function navshop() {
    void navigateTo('pages/news/product', { id: otherId.value })
  }

  /** "客服电话": at once on iOS, else through the sheet's "呼叫" */
  async function call() {
    const number = dialNumber(mobile.value)
    if (number === '') return
    if (platform.system.info().platform === 'ios') return platform.phone.call(number)
    const i = await platform.ui.actionSheet([number, '呼叫'])
    if (i === 1) platform.phone.call(number)
  }

  async function sendAddress() {
    if (text(globalData.address) === '') await getAddress()
    await chat.sendAddress(text(globalData.address), { longitude: text(globalData.longitude), latitude: text(globalData.latitude) })
  }

  // service voice bar
  function transfor() {
    fwtype.value = '2'
    chat.moreOpen.value = false
    chat.emojiOpen.value = false
  }
  function fw_switch() {
    fwtype.value = ''
  }

  // my orders of today
  const ordersOpen = ref(false)
  const orderList = shallowRef<UserOrder[]>([])
  const ordering = useBusy()
  function myorder() {
    return ordering.run(async () => {
      const r = await loadOrders({ uid: uid.value, state: '1', currentPage: 1, stime: dateText(), ischat: 1 })
      if (r.network) return
      if (!r.data) return platform.ui.toast('暂无订单', { icon: 'none' })
      orderList.value = r.data
      ordersOpen.value = true
    })
  }
  function orderSend(o: UserOrder) {
    ordersOpen.value = false
    orderid.value = o.id
    void sendPending()
  }

  // joining a shared order, deciding a goods order: one tap until the answer
  const deciding = useBusy()
  function joinOrder(m: ChatMessage) {
    return deciding.run(async () => {
      const r = await joinSharedOrder(uid.value, m.content)
      if (!r.ok) return toastRefusal(r, '', { silentWithoutAnswer: true })
      platform.ui.toast(r.message, { icon: 'success' })
    })
  }
  function pro_btn(m: ChatMessage, tid: 1 | 2) {
    return deciding.run(async () => {
      const r = await decideGoodsOrder(m.id, tid)
      if (r.network) return
      if (r.ok) platform.ui.toast('操作成功', { icon: 'success' })
      else toastRefusal(r)
      // the card shows where its order stands now, also after a refusal (an order that ended meanwhile)
      await chat.getMsgList()
    })
  }

  const more = [
    { label: '位置', action: () => void sendAddress() },
    { label: '照片', action: () => void chat.chooseImageBtn() },
    { label: '我的订单', action: () => void myorder() },
    { label: '拍摄', action: () => void chat.shotImageBtn() },
  ]

  return {
    chat,
    typeid,
    fwtype,
    type,
    newtype,
    gid,
    isShop,
    usernickname,
    myavator,
    other,
    own,
    mapOf,
    orderid,
    shopCartId,
    shopCarArr,
    ordersOpen,
    orderList,
    deciding: deciding.busy,
    more,
    goBack,
    poser,
    openMap,
    navshop,
    call,
    transfor,
    fw_switch,
    orderSend,
    joinOrder,
    pro_btn,
  }
}
