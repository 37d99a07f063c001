/*
 * Holds the tab bar's fixed items and colours together with the changing badge and red dot of each
 * tab. The marks are built from the items, so both share one index, and the setters change the
 * reactive marks in place for whatever draws them.
 */
import { reactive } from 'vue'
import type { RoutePath } from './routes'

export interface TabItem {
  text: string
  pagePath: RoutePath
  icon: 'xiaoxi' | 'haoyou' | 'dongtai' | 'shouye' | 'wode'
}

export const TAB_STYLE = {
  color: '#000000',
  selectedColor: '#f7e824',
  backgroundColor: '#fff',
  borderStyle: 'black',
} as const

export const TABS: TabItem[] = [
  { text: '消息', pagePath: 'pages/news/index', icon: 'xiaoxi' },
  { text: '好友', pagePath: 'pages/friends/index', icon: 'haoyou' },
  { text: '交友', pagePath: 'pages/dynamic/index', icon: 'dongtai' },
  { text: '活动', pagePath: 'pages/index/index', icon: 'shouye' },
  { text: '我的', pagePath: 'pages/my/index', icon: 'wode' },
]

/** badge text and red dot per tab */
export const tabMarks = reactive(TABS.map(() => ({ badge: '', dot: false })))

/**
 * The index counts from 0 in the order of TABS; one outside it is ignored.
 */
export function setTabBarBadge(index: number, text: string): void {
  if (tabMarks[index]) tabMarks[index].badge = text
}

export function removeTabBarBadge(index: number): void {
  if (tabMarks[index]) tabMarks[index].badge = ''
}

export function showTabBarRedDot(index: number): void {
  if (tabMarks[index]) tabMarks[index].dot = true
}

export function hideTabBarRedDot(index: number): void {
  if (tabMarks[index]) tabMarks[index].dot = false
}

/**
 * Clears the fields rather than replacing the objects, so references already held stay current.
 */
export function resetTabMarks(): void {
  tabMarks.forEach((m) => {
    m.badge = ''
    m.dot = false
  })
}
