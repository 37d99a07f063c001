import type { RoutePath } from '../../../runtime'

/** the hub's entries under their headings, in screen order; `route` null is the hours dialog */
export const SETTINGS_MENU: { heading: string; entries: { label: string; route: RoutePath | null; badge?: boolean }[] }[] = [
  {
    heading: '商家服务',
    entries: [
      { label: '远程协助', route: 'pages/my/assistance' },
      { label: '素材超市', route: 'pages/my/material' },
      { label: '开通功能', route: 'pages/my/material' },
    ],
  },
  {
    heading: '基础信息',
    entries: [
      { label: '基础资料', route: 'pages/my/shopedit' },
      { label: '营业时间', route: null },
      { label: '广告简介', route: 'pages/my/guanggao' },
      { label: '支付开通', route: 'pages/my/paykt' },
      { label: '常用时间', route: 'pages/my/usually_time' },
      { label: '快捷回复', route: 'pages/index/quick_reply' },
      { label: '退款', route: 'pages/index/drawback' },
    ],
  },
  {
    heading: '基础设置',
    entries: [
      { label: '台位设置', route: 'pages/my/fjshezhi' },
      { label: '商品设置', route: 'pages/goods/good_admin' },
      { label: '会员设置', route: 'pages/my/vip' },
      { label: '员工设置', route: 'pages/my/staff' },
      { label: '系统设置', route: 'pages/my/xtshezhi' },
    ],
  },
  {
    heading: '活动设置',
    entries: [
      { label: '优惠券管理', route: 'pages/my/couponList' },
      { label: '营销申请', route: 'pages/my/applicant', badge: true },
      { label: '活动发布', route: 'pages/index/shopactive' },
      { label: '活动设置', route: 'pages/my/activity_set' },
    ],
  },
  { heading: '设备设置', entries: [{ label: '移动终端', route: 'pages/index/terminal' }] },
]
