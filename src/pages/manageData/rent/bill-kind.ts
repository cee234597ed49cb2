/** What tells the rent bills and the property-fee bills apart; everything else is shared. */
export interface BillKind {
  billType: 1 | 2
  /** Where the kind's own screens live. */
  screens: string
  /** The bill card's title in the details, followed by the bill's month. */
  detailsCardTitle: string
  /** The bill screen shows the load-more indicator under its bills. */
  loadMoreIndicator: boolean
}

export const billKinds = {
  rent: {
    billType: 1 as const,
    screens: '/pages/manageData/rent',
    detailsCardTitle: '租金账单信息 · ',
    loadMoreIndicator: true,
  },
  property: {
    billType: 2 as const,
    screens: '/pages/manageData/property',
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
