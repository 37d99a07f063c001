import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { loginAs } from '../../test/mount'
import { outsideLoginCode } from '../../server/areas/auth'
import { standIn } from '../../test/server'
import type { Reply } from './client'
import * as account from './account'
import * as activities from './activities'
import * as address from './address'
import * as app from './app'
import * as auth from './auth'
import * as calendar from './calendar'
import * as cards from './cards'
import * as cart from './cart'
import * as chat from './chat'
import * as checkout from './checkout'
import * as cleaning from './cleaning'
import * as cluster from './cluster'
import * as coupon from './coupon'
import * as duty from './duty'
import * as favourites from './favourites'
import * as friends from './friends'
import * as goods from './goods'
import * as hall from './hall'
import * as heldCards from './heldCards'
import * as home from './home'
import * as marketing from './marketing'
import * as members from './members'
import * as merchantOrders from './merchantOrders'
import * as my from './my'
import * as notices from './notices'
import * as onboarding from './onboarding'
import * as orders from './orders'
import * as posts from './posts'
import * as profile from './profile'
import * as queue from './queue'
import * as region from './region'
import * as reports from './reports'
import * as reviews from './reviews'
import * as search from './search'
import * as shop from './shop'
import * as shopSettings from './shopSettings'
import * as staff from './staff'
import * as stock from './stock'
import * as storage from './storage'
import * as system from './system'
import * as teams from './teams'
import * as upgrade from './upgrade'
import * as venue from './venue'
import * as wallet from './wallet'

/**
 * Coordinates are text here, and the rows that need a position spread them into their query: the
 * home list, the service bell and the shop page.
 */
const here = { longitude: '116.4', latitude: '39.9' }
/**
 * Spread into the home list and the posts by tab, so both ask for the same district.
 */
const place = { province: '北京市', city: '北京市', district: '东城区' }
/**
 * Computed once when the module loads, as "yyyy-mm": "2024-05-17T08:00:00.000Z" cut to 7
 * characters gives "2024-05". `toISOString` works in UTC, so in a zone ahead of UTC the first
 * hours of a month still yield the month before.
 */
const thisMonth = new Date().toISOString().slice(0, 7)
/**
 * Serves both as the account logged in and as the `uid` argument of most consumer rows.
 * `loadMemberStatistics` is an exception: there the owner is logged in and this id is only the
 * member asked about.
 */
const CONSUMER = '10001'
/**
 * The account logged in for the rows that work on shop '1' from the shop's side, such as duty,
 * stock and reports.
 */
const OWNER = '10002'

/** an endpoint whose answer carries no success key: [function, caller, path, call] */
type Row = [string, string, string, () => Promise<Reply<unknown>>]

/**
 * The call is wrapped in a function so that nothing is sent while the table is built: the request
 * goes out only after the test has logged in and set up the answer, and the same row can be run
 * again. The path has to be the one the returned reply comes from, because the tests rewrite and
 * override answers by path. The first element is only the label in the test title, which is why
 * some labels carry a note in brackets to tell namesakes apart.
 */
const rows: Row[] = [
  ['loadCredit', CONSUMER, '/my/credit/list', () => account.loadCredit(CONSUMER, '', 1)],
  ['loadPreferences', CONSUMER, '/my/entertainmentlist', () => account.loadPreferences(CONSUMER)],
  ['loadPreferenceForm', CONSUMER, '/my/entertainmentedit', () => account.loadPreferenceForm('')],
  ['loadShare', CONSUMER, '/share/list', () => account.loadShare(CONSUMER)],
  ['loadVisitors', CONSUMER, '/my/visitorList', () => account.loadVisitors(CONSUMER, 1)],
  ['sendRegistrationId', CONSUMER, '/registrationID', () => account.sendRegistrationId(CONSUMER, 'reg-1')],
  ['loadActivities', CONSUMER, '/shop/activity', () => activities.loadActivities({ uid: CONSUMER, cid: '', gid: '1' })],
  ['loadAddresses', CONSUMER, '/my/address', () => address.loadAddresses(CONSUMER)],
  ['loadApplyNum', OWNER, '/marketing/apply/num', () => app.loadApplyNum('1')],
  ['postPushClient (direct)', CONSUMER, '/my/info', () => app.postPushClient(CONSUMER, 'client-1', { direct: true })],
  ['loginWithOutsideAccount', CONSUMER, '/login_wx', () => auth.loginWithOutsideAccount({ avatar: '', nickname: '', gender: '', openid: '', unionId: '', code: outsideLoginCode('10006') })],
  ['postPushClient (after a login)', CONSUMER, '/my/info', () => app.postPushClient(CONSUMER, 'client-1', { direct: false })],
  ['loadItinerary', CONSUMER, '/calendar/list', () => calendar.loadItinerary(CONSUMER, '')],
  ['loadCards', OWNER, '/app/vip/list', () => cards.loadCards('1')],
  ['loadCardForm', OWNER, '/app/vip/ae', () => cards.loadCardForm('1')],
  ['loadCardPictures', OWNER, '/app/vip/img', () => cards.loadCardPictures()],
  ['loadRules', OWNER, '/app/discount/list', () => cards.loadRules('1')],
  ['loadRuleCategories', OWNER, '/app/discount/ae', () => cards.loadRuleCategories('1')],
  ['loadShopCoupons', OWNER, '/coupon/shop/list', () => cards.loadShopCoupons('1')],
  ['loadCoupon', OWNER, '/coupon/ae', () => cards.loadCoupon('901')],
  ['loadCouponGoods', OWNER, '/coupon/getProudct', () => cards.loadCouponGoods('1')],
  ['loadRebates', OWNER, '/distribution/list', () => cards.loadRebates('1')],
  ['loadRebateCategories', OWNER, '/distribution/ae', () => cards.loadRebateCategories('1')],
  ['loadGroupHistory', CONSUMER, '/chat/content', () => chat.loadGroupHistory({ currentPage: 1, qid: '11', uid: CONSUMER })],
  ['loadChatList', CONSUMER, '/chat/list', () => chat.loadChatList({ uid: CONSUMER })],
  ['loadOrderNum', OWNER, '/chat/ordernum', () => chat.loadOrderNum(OWNER, '1')],
  ['loadPlatformPictures', CONSUMER, '/chat/prompt/list', () => chat.loadPlatformPictures()],
  ['loadQuickPhrases', OWNER, '/chat/quick', () => chat.loadQuickPhrases('1')],
  ['loadGroupMembers', CONSUMER, '/groupchat/content', () => chat.loadGroupMembers('11')],
  ['loadNewGroupFriends', CONSUMER, '/groupchat/add', () => chat.loadNewGroupFriends(CONSUMER, '')],
  ['loadTeamActivity', CONSUMER, '/chat/tema', () => chat.loadTeamActivity('7101')],
  ['queryConflict', CONSUMER, '/order/queryorder', () => checkout.queryConflict('9006', '1002')],
  ['loadCleaningBoard', OWNER, '/cleaning/list', () => cleaning.loadCleaningBoard({ uid: OWNER, gid: '1' })],
  ['loadCleanedRooms', OWNER, '/cleaning/cleanedList', () => cleaning.loadCleanedRooms({ uid: OWNER, gid: '1', tid: '1', currentPage: 1 })],
  ['loadIsOpen', CONSUMER, '/isopen', () => cluster.loadIsOpen(CONSUMER)],
  ['loadUnmannedOrders', CONSUMER, '/isopen/order', () => cluster.loadUnmannedOrders(CONSUMER)],
  ['loadShopCouponsFor', CONSUMER, '/coupon/list', () => coupon.loadShopCouponsFor('1', CONSUMER)],
  ['loadDutyStatus', OWNER, '/app/duty/zb', () => duty.loadDutyStatus({ uid: OWNER, gid: '1' })],
  ['loadDayClose', OWNER, '/app/duty/putup', () => duty.loadDayClose('1')],
  ['loadRecords', OWNER, '/app/duty/record', () => duty.loadRecords({ gid: '1', time: thisMonth, tid: 2 })],
  ['loadRecordTotals', OWNER, '/app/duty/total', () => duty.loadRecordTotals({ gid: '1', time: thisMonth, tid: 2 })],
  ['loadFavourites', CONSUMER, '/my/collect', () => favourites.loadFavourites(CONSUMER)],
  ['loadFriends', CONSUMER, '/shop/hylist', () => friends.loadFriends({ uid: CONSUMER })],
  ['loadGroupsAndRequests', CONSUMER, '/group/list', () => friends.loadGroupsAndRequests(CONSUMER)],
  ['searchUsers', CONSUMER, '/friends/add', () => friends.searchUsers(CONSUMER, '1380000000')],
  ['loadFriendApplications', CONSUMER, '/friends/application', () => friends.loadFriendApplications(CONSUMER)],
  ['loadUserProfile', CONSUMER, '/friends/content', () => friends.loadUserProfile({ shown: '10004', me: CONSUMER, gid: '' })],
  ['loadFollowList', CONSUMER, '/friends/followlist', () => friends.loadFollowList(CONSUMER, 1)],
  ['loadShopCatalog', CONSUMER, '/my/shop/product', () => goods.loadShopCatalog({ id: '1', uid: CONSUMER, search: '', cid: '' })],
  ['loadGoodsCategories', OWNER, '/app/product/category', () => goods.loadGoodsCategories('1')],
  ['loadGoodsForm', OWNER, '/app/product/ae', () => goods.loadGoodsForm('1', '503')],
  ['loadSaleStatusList', OWNER, '/app/product/plist', () => goods.loadSaleStatusList('1', 2)],
  ['loadHallBoard', OWNER, '/app/roomIndex', () => hall.loadHallBoard({ gid: '1', qyid: '' })],
  ['loadRoomDetail', OWNER, '/app/room/detail', () => hall.loadRoomDetail('1001', '1')],
  ['loadMyCoupons', CONSUMER, '/coupon/my', () => heldCards.loadMyCoupons(CONSUMER, 1)],
  ['loadHeldCards', CONSUMER, '/my/viplist', () => heldCards.loadHeldCards(CONSUMER, '', 1)],
  ['loadCategories', CONSUMER, '/classification', () => home.loadCategories()],
  ['loadHomeList', CONSUMER, '/index', () => home.loadHomeList({ ...here, ...place, currentPage: 1, limit: 10, uid: CONSUMER, tid: 1 })],
  ['loadApplications (marketing)', OWNER, '/my/marketing/examine', () => marketing.loadApplications({ gid: '1', currentPage: 1, tid: 1 })],
  ['loadCardOptions', OWNER, '/my/shopvipadd', () => members.loadCardOptions('1')],
  ['loadMemberStatistics', OWNER, '/my/shop/statistics', () => members.loadMemberStatistics(CONSUMER, '1')],
  ['loadShopOrders', OWNER, '/my/shop/order', () => merchantOrders.loadShopOrders({ uid: OWNER, gid: '1', state: '', currentPage: 1, stime: '' })],
  ['loadMyHub', CONSUMER, '/my', () => my.loadMyHub(CONSUMER)],
  ['loadDeviceAccounts', CONSUMER, '/my/switching', () => my.loadDeviceAccounts(CONSUMER)],
  ['loadNotices', CONSUMER, '/chat/prompt', () => notices.loadNotices(CONSUMER, 1)],
  ['loadApplications (onboarding)', CONSUMER, '/index/shop/add/record', () => onboarding.loadApplications(CONSUMER)],
  ['loadOrders', CONSUMER, '/order', () => orders.loadOrders({ uid: CONSUMER, state: '', currentPage: 1, stime: '' })],
  ['loadOrderDetail', CONSUMER, '/order/detail', () => orders.loadOrderDetail('9001')],
  ['loadRefunds', OWNER, '/order/refunduser/list', () => orders.loadRefunds({ uid: OWNER, gid: '1', currentPage: 1, stime: '' })],
  ['loadPostsByTab', CONSUMER, '/dynamic/list', () => posts.loadPostsByTab({ uid: CONSUMER, currentPage: 1, tid: '1', ...place })],
  ['loadPost', CONSUMER, '/dynamic/content', () => posts.loadPost(CONSUMER, '3000')],
  ['loadGiftBalance', CONSUMER, '/hahabi/reward', () => posts.loadGiftBalance(CONSUMER)],
  ['loadMyPosts', CONSUMER, '/dynamic/mylist', () => posts.loadMyPosts(CONSUMER)],
  ['loadInteractions', CONSUMER, '/chat/Interactive/list', () => posts.loadInteractions(CONSUMER, '1', 1)],
  ['loadProfile', CONSUMER, '/my/info', () => profile.loadProfile(CONSUMER)],
  ['loadFacePhoto', CONSUMER, '/scrl', () => profile.loadFacePhoto(CONSUMER)],
  ['loadQueue', CONSUMER, '/order/lineup/list', () => queue.loadQueue(CONSUMER)],
  ['loadRegionStart', CONSUMER, '/my/address/area', () => region.loadRegionStart()],
  ['loadCensusSummary', OWNER, '/census/index', () => reports.loadCensusSummary('1', { tid: '1', stime: '', etime: '' })],
  ['loadCustomerSummary', OWNER, '/census/customer', () => reports.loadCustomerSummary('1')],
  ['loadPaymentShares', OWNER, '/census/payment', () => reports.loadPaymentShares('1')],
  ['loadSalesRanking', OWNER, '/census/salesranking', () => reports.loadSalesRanking('1')],
  ['loadRevenueList', OWNER, '/census/revenueList', () => reports.loadRevenueList('1', 1)],
  ['loadShopReviews', CONSUMER, '/shop/comment/list', () => reviews.loadShopReviews('1', 1)],
  ['loadServiceBell', CONSUMER, '/shop/servicebell', () => search.loadServiceBell({ ...here, uid: CONSUMER })],
  ['loadSearchWords', CONSUMER, '/search', () => search.loadSearchWords(CONSUMER)],
  ['loadShop', CONSUMER, '/shop/index', () => shop.loadShop({ ...here, id: '1', uid: CONSUMER })],
  ['loadShopSettings', OWNER, '/my/shop/info', () => shopSettings.loadShopSettings('1')],
  ['loadRanks', OWNER, '/app/jurisdiction/list', () => staff.loadRanks('1')],
  ['loadStaff', OWNER, '/app/jurisdiction/member/list', () => staff.loadStaff('1')],
  ['loadStockLedger', OWNER, '/my/shop/stock', () => stock.loadStockLedger('1', '')],
  ['loadStockGoods', OWNER, '/stock/getallgoods', () => stock.loadStockGoods('1', '')],
  ['loadStoredSummary', OWNER, '/my/shop/storage', () => storage.loadStoredSummary('1')],
  ['loadShopMembers', OWNER, '/my/shopvip', () => storage.loadShopMembers('1', '')],
  ['loadDeposits', CONSUMER, '/my/deposit', () => storage.loadDeposits(CONSUMER, '', 1)],
  ['loadSystemSettings', CONSUMER, '/setsystem', () => system.loadSystemSettings()],
  ['loadDocument', CONSUMER, '/privacy', () => system.loadDocument('1')],
  ['loadTeamUps', CONSUMER, '/team/list', () => teams.loadTeamUps(CONSUMER, '')],
  ['loadTeamUp', CONSUMER, '/team/content', () => teams.loadTeamUp(CONSUMER, '7101')],
  ['loadTeamProjects', CONSUMER, '/team/add', () => teams.loadTeamProjects()],
  ['loadShopPicks', CONSUMER, '/shop/list', () => teams.loadShopPicks('')],
  ['checkUpgrade', CONSUMER, '/upgrade', () => upgrade.checkUpgrade('1.0.0')],
  ['loadAreas', OWNER, '/app/room/area', () => venue.loadAreas('1')],
  ['loadCategories', OWNER, '/app/room/category', () => venue.loadCategories('1')],
  ['loadCategoryForm', OWNER, '/app/room/category/ae', () => venue.loadCategoryForm('1')],
  ['loadPlayCatalogue', OWNER, '/app/getPlayGames', () => venue.loadPlayCatalogue('1')],
  ['loadRoomForm', OWNER, '/app/room/ae', () => venue.loadRoomForm('1', '1001')],
  ['loadCommonTimes', OWNER, '/app/jurisdiction/commontimelist', () => venue.loadCommonTimes('1')],
  ['loadCoinAccount', CONSUMER, '/hahabi/list', () => wallet.loadCoinAccount({ gid: '', uid: CONSUMER, tid: 2, times: '', use_type: 0 })],
  ['loadTransferShops', CONSUMER, '/hahabi/changeinto', () => wallet.loadTransferShops(CONSUMER)],
  ['loadCoinShops', CONSUMER, '/hahabi/shoplist', () => wallet.loadCoinShops(CONSUMER)],
  ['loadExchangeRate', CONSUMER, '/hahabi/exchange/user', () => wallet.loadExchangeRate(CONSUMER)],
  ['loadShopFunds', OWNER, '/embody/list', () => wallet.loadShopFunds('1', 1, '')],
  ['settleGoods', CONSUMER, '/order/settle', async () => {
    // Settling needs the id of an existing cart line, so the row creates one on every run instead
    // of keeping an id that a reset between runs could leave dangling. Only the reply of the
    // settling call is returned and checked.
    const line = await cart.sendCartLine({ uid: CONSUMER, id: '503', sid: '', number: 2, gid: '1', cid: '' })
    return cart.settleGoods({ cid: line.data, uid: CONSUMER, newcount: '20.20', jid: '' })
  }],
]

const withoutStatus = (b: Record<string, unknown>) => {
  // The copy keeps the caller's object intact. Deleting from the argument itself would also change
  // the reply recorded in the first run. The copy is shallow, so nested values are shared and must
  // not be altered here.
  const rest = { ...b }
  delete rest.status
  return rest
}

/** what a reply's data holds once the answer it was read from loses its `status` (some keep the whole answer) */
function answerless(r: Reply<unknown>): unknown {
  // Compares identity, not content: this case holds only when the data is the very body object.
  // Its `status` must then be dropped from the expectation, or the comparison would demand a key
  // the second answer cannot have.
  if (r.data === r.body) return withoutStatus(r.body)
  // Covers data that wraps the body next to other fields; those fields are kept as they were. The
  // truthiness test comes first because `typeof null` is 'object' and reading `body` of null would
  // throw.
  if (r.data && typeof r.data === 'object' && (r.data as { body?: unknown }).body === r.body) return { ...r.data, body: withoutStatus(r.body) }
  // Data that holds no reference to the body, such as a parsed list, a boolean or null, is
  // expected unchanged. A parser whose result depended on `status` would therefore fail the
  // comparison.
  return r.data
}

describe('answers that carry no success key', () => {
  // `it.each` spreads a row over the callback's arguments, and %s in the title takes the first of
  // them, the label.
  it.each(rows)('%s takes the answer without `status` as the one with it', async (_fn, uid, path, run) => {
    // both answers at one moment: some end at "now", and a busy machine can pass a second between them
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registered before the first expectation, so the real clock returns even when the test fails
    // midway. Only `Date` is replaced, so timeouts and promises keep running normally while the
    // time of day stands still.
    onTestFinished(() => void vi.useRealTimers())
    loginAs(uid)
    const stated = await run()
    // Guards the baseline: if the normal answer were already refused, comparing the second reply
    // with it would prove nothing about the missing key.
    expect(stated.ok).toBe(true)
    // The second run starts over with a reset and a new login, because some rows write, such as
    // the one that adds a cart line, and their traces could make the two answers differ for
    // reasons unrelated to `status`.
    standIn.reset()
    loginAs(uid)
    standIn.rewrite(path, withoutStatus)
    const bare = await run()
    // Shows that the rewrite really reached this reply. With a path that does not match the
    // request, both runs could get the same full answer and the comparison below would pass
    // without testing anything.
    expect(bare.body).not.toHaveProperty('status')
    // `toMatchObject` ignores extra object properties on the received side, but arrays must agree
    // in length. A call that returned null or a shorter list once `status` is gone would fail
    // here.
    expect(bare).toMatchObject({ ok: true, data: answerless(stated) })
  })

  // The counterpart to the test above: a missing key means success, a present 0 does not. One call
  // per row is enough, so the clock is left alone.
  it.each(rows)('%s still hears a refusal with `status` 0 and its text', async (_fn, uid, path, run) => {
    loginAs(uid)
    // The whole answer is replaced, so the parser finds none of its usual keys either. The text
    // must come through unchanged in `message`, where a caller can show it.
    standIn.override(path, { status: 0, message: '暂无权限' })
    expect(await run()).toMatchObject({ ok: false, message: '暂无权限' })
  })

  it('counts neither a lost connection nor a server fault as an answer', async () => {
    loginAs(OWNER)
    // A function in place of an object supplies the raw response. The body 'down' is not JSON and
    // holds no `status`, so the absence of that key alone must not be read as success.
    standIn.override('/app/vip/list', () => new Response('down', { status: 502 }))
    expect((await cards.loadCards('1')).ok).toBe(false)
    // This override takes over from the 502 on the same path. A rejected `TypeError` is how
    // `fetch` reports that no response arrived.
    standIn.override('/app/vip/list', () => Promise.reject(new TypeError('Failed to fetch')))
    // The call must resolve with `network` set instead of throwing. The application object depends
    // on that flag: on a lost connection it leaves the stored application count as it was.
    expect(await cards.loadCards('1')).toMatchObject({ ok: false, network: true })
  })
})
