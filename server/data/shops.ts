import { defineStore } from '../store'

export interface ShopRow {
  id: string
  /** the owner's user id */
  uid: string
  name: string
  logo: string
  img: string
  /** the street and number alone: screens put the province, city and district before it */
  address: string
  province: string
  city: string
  district: string
  latitude: number
  longitude: number
  mobile: string
  /** opening and closing time, HH:mm */
  yystime: string
  yyetime: string
  /** 1 = durations step by whole hours */
  jsjd_time: number
  reststime: string
  restetime: string
  /** 1 = the booker chooses the room */
  roomsee: number
  /** 1 = an unmanned venue */
  unmanned: number
  /** category of the home list */
  cid: string
  score: string
  /** 乐豆 points worth 1 yuan, and points deducted per order */
  ratio: number
  maxnum: number
  /** 1 = points deduction on */
  ldopen: number
  notice: string
  /** 1 = room-booking venue (the default), 2 = retail shop */
  kind?: number
  /** "1" = paying at the venue is allowed (missing: allowed) */
  offline?: string
  /** "提前开台时间": the minutes before its start a booking's door opens (unset: 15) */
  ljkt_time?: string
  /** the timing and billing form's other keys, as it saved them (unset: never saved) */
  jf_tid?: string
  zbjm_time?: string
  xfjg_time?: string
  cancel_time?: string
  /** introduction, carousel pictures, video and its cover */
  content?: string
  pics?: string[]
  /** the carousel as the merchant keeps it: upload ids with their paths, in order */
  pic?: { id: string; pathname: string }[]
  contacts?: string
  /** payout card and the outside terminal's credentials (never answered in full) */
  bankid?: string
  appkey?: string
  appsecret?: string
  hotelcode?: string
  hotelid?: string
  video?: string
  videoimg?: string
  /** views of the shop card */
  click?: number
}

export const shops = defineStore(() => ({
  list: [
    {
      id: '1', uid: '10002', name: '岚汐棋牌馆(旗舰店)', logo: '/static/seed/shop1.png', img: '/static/seed/shop1.png',
      address: '东直门内大街1号', province: '北京市', city: '市辖区', district: '东城区', latitude: 39.94, longitude: 116.43,
      mobile: '13912345678', yystime: '09:00', yyetime: '02:00', jsjd_time: 1, reststime: '', restetime: '', roomsee: 1, unmanned: 0,
      cid: '1', score: '4.8', ratio: 100, maxnum: 200, ldopen: 1, notice: '欢迎光临，包间请提前预约',
      kind: 1, offline: '1', click: 1280, content: '环境优雅，自动麻将机，免费茶水', pics: ['/static/seed/shop-pic-1.png', '/static/seed/shop-pic-2.png'],
      video: '/static/seed/shop-video.mp4', videoimg: '/static/seed/shop-pic-3.png', contacts: '汐云',
      pic: [{ id: '8001', pathname: '/static/seed/shop-pic-1.png' }, { id: '8002', pathname: '/static/seed/shop-pic-2.png' }],
      bankid: '6222021234567890123', appkey: 'lx-terminal-01', appsecret: 'sk-7d2f9a41c0e8', hotelcode: 'HZ0001', hotelid: '1001',
    },
    {
      id: '2', uid: '10002', name: '汐云自助棋牌室', logo: '/static/seed/shop2.png', img: '/static/seed/shop2.png',
      address: '望京街9号', province: '北京市', city: '市辖区', district: '朝阳区', latitude: 39.99, longitude: 116.47,
      mobile: '01087654321', yystime: '00:00', yyetime: '00:00', jsjd_time: 0, reststime: '', restetime: '', roomsee: 0, unmanned: 1,
      cid: '1', score: '4.6', ratio: 100, maxnum: 100, ldopen: 1, notice: '24小时无人值守，扫码开门',
      kind: 1, offline: '0', ljkt_time: '15', click: 860, content: '24小时自助，手机开门', pics: ['/static/seed/shop-pic-2.png'],
    },
    {
      id: '3', uid: '10002', name: '云集桌游吧', logo: '/static/seed/shop3.png', img: '/static/seed/shop3.png',
      address: '中关村大街27号', province: '北京市', city: '市辖区', district: '海淀区', latitude: 39.98, longitude: 116.31,
      mobile: '01066668888', yystime: '10:00', yyetime: '22:00', jsjd_time: 1, reststime: '', restetime: '', roomsee: 1, unmanned: 0,
      cid: '2', score: '4.9', ratio: 50, maxnum: 100, ldopen: 0, notice: '',
      kind: 1, offline: '1', click: 430, content: '上百款桌游，周末狼人杀', pics: ['/static/seed/shop-pic-1.png'],
    },
    {
      id: '4', uid: '10002', name: '岚汐便利店', logo: '/static/seed/shop-pic-3.png', img: '/static/seed/shop-pic-3.png',
      address: '东直门内大街3号', province: '北京市', city: '市辖区', district: '东城区', latitude: 39.941, longitude: 116.432,
      mobile: '01012340000', yystime: '08:00', yyetime: '23:00', jsjd_time: 1, reststime: '', restetime: '', roomsee: 0, unmanned: 0,
      cid: '3', score: '4.5', ratio: 100, maxnum: 100, ldopen: 1, notice: '', kind: 2, offline: '1', click: 57,
      content: '零食饮料，送货到包间', pics: ['/static/seed/shop-pic-3.png'],
    },
    {
      // a shop that has set no business hours yet
      id: '5', uid: '10002', name: '汐茶小筑(筹备中)', logo: '/static/seed/shop3.png', img: '/static/seed/shop3.png',
      address: '金融大街5号', province: '北京市', city: '市辖区', district: '西城区', latitude: 39.91, longitude: 116.36,
      mobile: '01055550000', yystime: '', yyetime: '', jsjd_time: 1, reststime: '', restetime: '', roomsee: 0, unmanned: 0,
      cid: '9', score: '5.0', ratio: 100, maxnum: 100, ldopen: 0, notice: '', kind: 1, offline: '1', click: 3,
      content: '即将开业', pics: ['/static/seed/shop-pic-1.png'],
    },
  ] as ShopRow[],
  /** favourites: id, uid, gid */
  collects: [
    { id: '6001', uid: '10001', gid: '2' },
    { id: '6002', uid: '10001', gid: '3' },
    { id: '6003', uid: '10001', gid: '4' },
  ] as { id: string; uid: string; gid: string }[],
}))

export function findShop(id: string | undefined): ShopRow | undefined {
  return shops.data.list.find((s) => s.id === String(id ?? ''))
}

/** the whole address as the screens join it: province, city, district and street */
export function fullAddress(s: Pick<ShopRow, 'province' | 'city' | 'district' | 'address'>): string {
  return s.province + s.city + s.district + s.address
}
