// The message centre's state: counters, rows, right codes, sections and the show sequence.
import { computed, ref, shallowRef } from 'vue'
import { firstOpenEntry } from '../../../components/MerchantFunctionBar/entries'
import { platform } from '../../../platform'
import { navigateTo } from '../../../runtime'
import { KEYS, gid as sessionGid, readText, requireLogin, storeRole, uid as sessionUid, write } from '../../../session'
import { loadChatList, loadCleaningCount, loadOrderNum, loadPlatformPictures, markConversationRead, type ChatRow } from '../../../api/chat'
import { checkUpgrade } from '../../../api/upgrade'
import { useLatest } from '../../../composables/useLatest'
import { chatKindFor, total } from '../../../lib/chat'
import type { Rec } from '../../../lib/parse'
import type { GridEntry } from './entries'

/**
 * These names double as keys of gridOpen, which has no key for 平台 because that section does not
 * fold.
 */
export type Section = '个人' | '商家' | '平台'

export const UPGRADE_DELAY_MS = 1000

/**
 * Call showBefore first and showAfter once it has answered true; without that token showAfter does
 * nothing.
 */
export function useMessageCentre() {
  const section = ref<Section>('个人')
  const gridOpen = ref({ 个人: true, 商家: true })
  // The kind asked for, while shownKind is the kind the present rows came from. The two differ
  // while a load is running or after it got no answer.
  const listKind = ref(1)
  const shownKind = ref(1)
  const noread = shallowRef<Rec>({})
  const rows = shallowRef<ChatRow[]>([])
  const role = ref<string[]>([])
  const isudty = ref('0')
  const cleannum = ref<unknown>('')
  const yynum = ref<unknown>('')
  const sjnum = ref<unknown>('')
  const grmsg = ref(0)
  const sjmsg = ref(0)
  const applynum = ref('')
  const pictures = ref<string[]>([])
  const uid = ref('')
  const gid = ref('')
  const latest = useLatest()
  /** show sequences can overlap (the tab shown again before the last one ended): only the latest goes on */
  const shows = useLatest()
  // Hands the show's token from showBefore to showAfter; null means there is no sequence to
  // continue.
  let afterToken: (() => boolean) | null = null

  // The list answer is spread first, so the separately loaded counters win over fields of the same
  // name in it.
  const counts = computed<Record<string, unknown>>(() => ({
    ...noread.value,
    yynum: yynum.value,
    sjnum: sjnum.value,
    cleannum: cleannum.value,
    applynum: applynum.value,
    isudty: isudty.value,
  }))

  /** loads the list of the list kind with every counter; false when no answer came */
  async function msg(): Promise<boolean> {
    // Kept before waiting, because a tap can change listKind while the answer is on its way.
    const kind = listKind.value
    const isLatest = latest.begin()
    platform.ui.showLoading('加载中')
    let reply
    try {
      reply = await loadChatList({ uid: uid.value, tid: kind, gid: kind === 4 ? gid.value : '' })
    } finally {
      platform.ui.hideLoading()
    }
    // No answer gives false even for an overtaken load. An overtaken load that was answered gives
    // true without applying anything, so a tap during a show does not end the sequence.
    if (reply.network) return false
    if (!isLatest()) return true
    noread.value = reply.data.body
    // Splitting an empty text would give one empty code, so no codes is handled apart.
    role.value = reply.data.role === '' ? [] : reply.data.role.split(',')
    storeRole(reply.data.role)
    isudty.value = reply.data.isudty
    rows.value = reply.data.rows
    shownKind.value = kind
    return true
  }

  // False means either no answer or a newer show; in both cases the count stays as it was and the
  // caller stops.
  async function clean(current: () => boolean): Promise<boolean> {
    const r = await loadCleaningCount(uid.value, gid.value)
    if (r.network || !current()) return false
    cleannum.value = r.data
    return true
  }

  // Has to follow the list and cleaning loads, since both section totals add up their counters as
  // well. The totals are set here and not by a later list reload.
  async function ordernum(current: () => boolean): Promise<boolean> {
    const r = await loadOrderNum(uid.value, gid.value)
    if (r.network || !current()) return false
    yynum.value = r.data.yynum
    sjnum.value = r.data.sjnum
    const n = noread.value
    grmsg.value = total(n.hynoread, n.qlnoread, n.sjnoread, yynum.value)
    sjmsg.value = total(n.khnoread, sjnum.value, n.smnoread, cleannum.value)
    return true
  }

  async function advert(current: () => boolean): Promise<boolean> {
    const r = await loadPlatformPictures()
    if (r.network || !current()) return false
    pictures.value = r.data
    return true
  }

  /** the show sequence before the service cluster's duty and door loads; false when a load got no answer */
  async function showBefore(): Promise<boolean> {
    const current = shows.begin()
    // Dropping the old token at once keeps showAfter from continuing an earlier show if this one
    // fails.
    afterToken = null
    uid.value = sessionUid()
    gid.value = sessionGid()
    applynum.value = readText(KEYS.applynum)
    if (!(await clean(current))) return false
    // The extra check is needed because msg can answer true for a show that has been overtaken
    // meanwhile.
    if (!(await msg()) || !current()) return false
    afterToken = current
    return true
  }

  /** the rest of the show sequence; the update check runs only after the last answer */
  async function showAfter(): Promise<void> {
    const current = afterToken
    // The token is used up here, so a second call cannot repeat the steps.
    afterToken = null
    if (!current?.()) return
    // The steps run one after another; the first false also cancels the update check below.
    for (const step of [ordernum, advert]) {
      if (!(await step(current))) return
    }
    const version = platform.app.version()
    write(KEYS.bbh, version)
    setTimeout(() => void upgradeCheck(version), UPGRADE_DELAY_MS)
  }

  async function upgradeCheck(version: string): Promise<void> {
    const r = await checkUpgrade(version)
    if (r.data.update) await navigateTo('pages/index/appUp')
  }

  // Compares whole codes, so holding "16" does not grant "1".
  function hasCode(code: string): boolean {
    return role.value.some((r) => r === code)
  }

  async function choosemsg(s: Section): Promise<void> {
    if (s === section.value) {
      // the selected label folds or opens its grid; "平台" has none
      if (s !== '平台') gridOpen.value[s] = !gridOpen.value[s]
      return
    }
    section.value = s
    // 平台 has no list kind, so the rows and kind loaded before stay in place.
    if (s === '平台') return
    gridOpen.value[s] = true
    // Starts at the first entry of the section's grid: 好友消息 is 1, 客户消息 is 4.
    listKind.value = s === '个人' ? 1 : 4
    await msg()
  }

  async function go(e: GridEntry): Promise<void> {
    if (!e.to) return
    if (e.login && !(await requireLogin())) return
    // A bar entry ignores its own route and takes the first one the codes open: 2, 4 and 14 lead
    // to pages/my/sales, while 22 alone finds none and is refused.
    const to = e.bar ? firstOpenEntry(role.value)?.route : e.to
    if (!to || (e.right && !hasCode(e.right))) {
      platform.ui.toast('暂无权限', { icon: 'none' })
      return
    }
    await navigateTo(to, e.shopAccount ? { hhtype: 1, id: gid.value } : {})
  }

  /** a grid entry: numbered ones select the list kind and reload the list */
  async function pick(e: GridEntry): Promise<void> {
    if (e.no === null) return go(e)
    // Set before navigating, and the reload follows even when go refuses. 营业统计 without its code
    // therefore still loads kind 7.
    listKind.value = e.no
    await go(e)
    await msg()
  }

  async function navchat(row: ChatRow): Promise<void> {
    if (row.kind === 'group') return void (await navigateTo('pages/news/groupChat', { qid: row.qid }))
    const id = row.user?.id ?? ''
    if (row.shopid !== '') return void (await navigateTo('pages/news/groupChat', { qid: id }))
    // Uses the kind of the rows on screen, not the one just tapped, since the row came from that
    // answer.
    const q: Record<string, string | number> = { qid: id, typeid: chatKindFor(shownKind.value) }
    // A gid of "0" counts as no shop, just like an empty one.
    if (row.gid !== '' && Number(row.gid) !== 0) Object.assign(q, { sjid: 1, newgid: row.gid })
    await navigateTo('pages/news/friend_chat', q)
  }

  /** the one "标为已读" sheet; a second press while it shows opens no other */
  let sheetOpen = false
  async function weidu(row: ChatRow): Promise<void> {
    if (sheetOpen) return
    sheetOpen = true
    // Resetting in finally frees the sheet even if it fails, otherwise no later press could open
    // one.
    const picked = await platform.ui.actionSheet(['标为已读']).finally(() => (sheetOpen = false))
    if (picked !== 0) return
    const fid = row.kind === 'group' ? row.id : row.user?.id ?? ''
    const r = await markConversationRead(uid.value, fid)
    // Reloads the list so that the rows and unread counters come from the server again.
    if (!r.network) await msg()
  }

  async function openPicture(): Promise<void> {
    if (await requireLogin()) await navigateTo('pages/settled/sel_set')
  }

  return {
    section,
    gridOpen,
    listKind,
    shownKind,
    noread,
    rows,
    role,
    counts,
    grmsg,
    sjmsg,
    pictures,
    uid,
    gid,
    showBefore,
    showAfter,
    msg,
    choosemsg,
    pick,
    go,
    navchat,
    weidu,
    openPicture,
  }
}
