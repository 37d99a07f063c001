import { defineStore } from '../store'
import type { CategoryEntry, CategoryRoot, HomeAd } from '../../src/api/home'
import type { Manager } from '../../src/api/booking'

/** a marketing manager of a shop */
export interface ManagerRow extends Manager {
  gid: string
}

/** the home tab's ads, category carousel pages, marketing managers and platform documents */
export const home = defineStore(() => ({
  ads: [
    { id: '1', img: '/static/seed/ad1.png', url: '/pages/index/shop?detail_id=1' },
    { id: '2', img: '/static/seed/ad2.png', url: '' },
  ] as HomeAd[],
  roots: [{ id: '1', name: '休闲娱乐' }] as CategoryRoot[],
  /** carousel pages of category items under root 1; genre 1 service bell, 3 column, other opens nothing */
  categoryPages: [
    [
      { id: '7', img: '/static/seed/cat-bell.png', imgvip: '/static/seed/cat-bell.png', name: '服务铃', genre: '1' },
      { id: '11', img: '/static/seed/cat-mahjong.png', imgvip: '/static/seed/cat-mahjong.png', name: '棋牌', genre: '3' },
      { id: '12', img: '/static/seed/cat-board.png', imgvip: '/static/seed/cat-board.png', name: '桌游', genre: '3' },
      { id: '13', img: '/static/seed/cat-more.png', imgvip: '/static/seed/cat-more.png', name: '敬请期待', genre: '2' },
    ],
  ] as CategoryEntry[][],
  /** marketing managers by shop */
  managers: [{ gid: '1', uid: '10004', nickname: '阿汤', mobile: '13800000004' }] as ManagerRow[],
  documents: {
    '1': '<h3>隐私政策</h3><p>岚汐云集尊重并保护您的个人信息。我们仅在提供预约、支付和聊天服务所必需的范围内收集您的手机号和位置。</p><p>您可以随时在"我的"页面管理或注销账号。</p>',
    '3': '<h3>乐豆规则</h3><p>乐豆可由哈币兑换获得，可在支持的商家结算时抵扣现金。</p>',
    '4': '<h3>哈币规则</h3><p>哈币通过线上充值获得，可用于支付订单或兑换乐豆。</p>',
  } as Record<string, string>,
}))
