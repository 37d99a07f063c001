/** The four tabs that carry the service cluster, and how their copies differ. */
export type ClusterTab = 'index' | 'news' | 'friends' | 'my'

export type ShowStep =
  | 'read'
  /** GET /setsystem, not awaited */
  | 'wxShow'
  /** GET /chat/list for the badge, not awaited */
  | 'ptread'
  /** GET /my for onduty and sb, awaited */
  | 'myself'
  /** GET /isopen, awaited */
  | 'open_door'
  /** the host tab's own loads that come before or after the cluster's awaited steps */
  | 'host:before'
  | 'host:after'

export interface ClusterConfig {
  route: 'pages/index/index' | 'pages/news/index' | 'pages/friends/index' | 'pages/my/index'
  /** the show sequence, in order; "host:*" steps run the host's `steps` */
  show: ShowStep[]
  /** where `role` comes from: storage, or the host's own request (prop `role`) */
  roleFrom: 'storage' | 'host'
  /** where the badge comes from: GET /chat/list, or the host's counters (prop `badge`) */
  badgeFrom: 'ptread' | 'host'
  /** where onduty and sb come from: GET /my, or the host's hub request (prop `hub`) */
  hubFrom: 'myself' | 'host'
  /** renewal mode offers "续费" on running orders only; booked ones get a greyed "订单进行时续费" */
  renewRunningOnly: boolean
  /** "立即下单" of a kind-5 notice: close the popup, or switch to the "活动" tab */
  rapid: 'close' | 'index'
  /** a first door opening also closes the notice popup */
  firstOpenClosesNotices: boolean
  /** a load of the sequence that gets no answer ends the show there */
  stopOnFailure?: boolean
}

export const CLUSTER: Record<ClusterTab, ClusterConfig> = {
  index: {
    route: 'pages/index/index',
    show: ['read', 'host:before', 'wxShow', 'ptread', 'open_door', 'host:after', 'myself'],
    stopOnFailure: true,
    roleFrom: 'storage',
    badgeFrom: 'ptread',
    hubFrom: 'myself',
    renewRunningOnly: false,
    rapid: 'close',
    firstOpenClosesNotices: false,
  },
  news: {
    route: 'pages/news/index',
    show: ['read', 'wxShow', 'host:before', 'myself', 'open_door', 'host:after'],
    stopOnFailure: true,
    roleFrom: 'host',
    badgeFrom: 'host',
    hubFrom: 'myself',
    renewRunningOnly: true,
    rapid: 'index',
    firstOpenClosesNotices: false,
  },
  friends: {
    route: 'pages/friends/index',
    show: ['read', 'ptread', 'wxShow', 'myself', 'open_door', 'host:after'],
    stopOnFailure: true,
    roleFrom: 'storage',
    badgeFrom: 'ptread',
    hubFrom: 'myself',
    renewRunningOnly: false,
    rapid: 'index',
    firstOpenClosesNotices: false,
  },
  my: {
    route: 'pages/my/index',
    show: ['read', 'ptread', 'wxShow', 'host:before', 'open_door'],
    roleFrom: 'host',
    badgeFrom: 'ptread',
    hubFrom: 'host',
    renewRunningOnly: false,
    rapid: 'index',
    firstOpenClosesNotices: true,
  },
}
