// The right codes a rank grants, as the server sends them in `role`: one name for each code.

/** the right codes (`RightCode`); a staff member holds a list of them at their shop */
export const RIGHT = {
  /** the hall board */
  hall: '1',
  /** counter sales */
  counterSales: '2',
  /** pre-stored goods */
  preStored: '3',
  /** stock */
  stock: '4',
  /** stock in */
  stockIn: '5',
  /** stock out */
  stockOut: '6',
  /** transfer between stores */
  transfer: '7',
  /** lending */
  lending: '9',
  /** the stock's in and out statistics */
  stockStatistics: '10',
  /** surplus */
  surplus: '11',
  /** shortage */
  shortage: '12',
  /** purchasing */
  purchasing: '13',
  /** members */
  members: '14',
  /** the merchant's orders */
  shopOrders: '15',
  /** statistics */
  statistics: '16',
  /** settings and staff */
  settings: '21',
  /** the cleaning console */
  cleaning: '22',
  /** the received amount at checkout */
  receivedAmount: '23',
} as const

/** one of the right codes in `role` */
export type RightCode = (typeof RIGHT)[keyof typeof RIGHT]
