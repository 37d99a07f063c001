import { defineStore } from '../store'
import type { ActivityColumn, ShopActivity } from '../../src/api/activities'

export interface ActivityColumnRow extends ActivityColumn {
  /** the shops that publish in this column; absent = every shop */
  shops?: string[]
}

/** an activity as the list shows it (the logo is its shop's), with its shop, column and body */
export interface ActivityRow extends Omit<ShopActivity, 'logo'> {
  /** the publishing shop */
  gid: string
  /** its column */
  cid: string
  /** the body, rich text as the publisher wrote it */
  content: string
}

/** shop activities in their columns; the merchant's publishing adds to them */
export const activities = defineStore(() => ({
  columns: [
    { id: '1', name: '优惠活动', img: '/static/seed/act1.png', shops: ['1', '2', '3'] },
    { id: '2', name: '赛事活动', img: '/static/seed/act3.png', shops: ['1', '2', '3'] },
  ] as ActivityColumnRow[],
  list: [
    {
      id: '9501', gid: '1', cid: '1', title: '周末包间满100减20', img: '/static/seed/act1.png', addtime: '2026-12-28 10:00',
      content: '<h2 class="align-center">周末满减</h2><p>周六、周日预订包间<strong>满100元减20元</strong>。</p><p><img src="/static/seed/act1.png" alt="图片"></p><p class="align-right">岚汐棋牌馆</p>',
    },
    {
      id: '9502', gid: '2', cid: '1', title: '新人首单8折', img: '/static/seed/act2.png', addtime: '2026-12-20 09:00',
      content: '<p>新用户首次在自助棋牌室下单，房费享<ins>8折</ins>。</p><hr><p>活动解释权归商家所有。</p>',
    },
    {
      id: '9503', gid: '3', cid: '2', title: '周五桌游之夜', img: '/static/seed/act3.png', addtime: '2026-12-26 18:00',
      content: '<p>每周五晚七点，狼人杀、阿瓦隆轮番上阵，<em>报名即送饮料</em>。</p>',
    },
  ] as ActivityRow[],
}))
