/** What tells the rent bills and the property-fee bills apart; everything else is shared. */
export interface BillKind {
  billType: 1 | 2
  /** Where the kind's own screens live. */
  screens: string
  indexTitle: string
  billTitle: string
  detailsTitle: string
  /** The bill card's title in the details, followed by the bill's month. */
  detailsCardTitle: string
  /** The bill screen shows the load-more indicator under its bills. */
  loadMoreIndicator: boolean
}

export const billKinds = {
  rent: {
    billType: 1,
    screens: '/pages/manageData/rent',
    indexTitle: '租金管理',
    billTitle: '租金账单',
    detailsTitle: '租金详情',
    detailsCardTitle: '租金账单信息 · ',
    loadMoreIndicator: true,
  },
  property: {
    billType: 2,
    screens: '/pages/manageData/property',
    indexTitle: '物业费管理',
    billTitle: '物业费账单',
    detailsTitle: '物业费详情',
    detailsCardTitle: '物业账单信息 · ',
    loadMoreIndicator: false,
  },
} satisfies Record<string, BillKind>

export type BillKindName = keyof typeof billKinds

/** The search serves both kinds and knows only the `billType` of its query. */
export function billKindOf(billType: unknown): BillKind {
  return String(billType) === '2' ? billKinds.property : billKinds.rent
}

/** The search picture of every index opens the one search screen. */
export const SEARCH_SCREEN = '/pages/manageData/rent/search'
