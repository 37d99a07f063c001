import { prefetchOrder } from './runtime/prefetch'

/** the screens of the main roads, each with those of them it opens by a tap */
const MAIN_ROADS: Record<string, readonly string[]> = {
  'pages/news/index': ['pages/friends/index', 'pages/dynamic/index', 'pages/index/index', 'pages/my/index', 'pages/my/my_order', 'pages/news/groupChat', 'pages/my/room'],
  'pages/index/index': ['pages/index/shop'],
  'pages/index/shop': ['pages/index/order_jiesuan', 'pages/index/login'],
  'pages/my/room': ['pages/my/roomdetail', 'pages/my/sales'],
  'pages/friends/index': [],
  'pages/dynamic/index': [],
  'pages/my/index': [],
  'pages/my/my_order': [],
  'pages/news/groupChat': [],
  'pages/my/roomdetail': [],
  'pages/my/sales': [],
}

/** the main roads' screens in the order they are fetched ahead from the screen shown first */
export const fetchAheadOrder = (from: string): string[] => prefetchOrder(MAIN_ROADS, from, Object.keys(MAIN_ROADS))
