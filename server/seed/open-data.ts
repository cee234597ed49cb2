/** Rows of the open data service's nine cockpit operations: several parks, quarters, industries and chains. */

const parks: [string, number, number][] = [
  ['Ostmarra科技园', 86000, 14000],
  ['东湖创新园', 52000, 18000],
  ['滨江产业园', 41000, 9000],
  ['西城孵化基地', 23000, 12500],
  ['南港物流园', 64000, 26000],
]

/**
 * Each tuple is the quarter, this year's rate and last year's. Both the lease and the property
 * collection rates are built from it, so an edit here changes two operations.
 */
const quarters: [string, number, number][] = [
  ['第一季度', 0.92, 0.88],
  ['第二季度', 0.87, 0.9],
  ['第三季度', 0.95, 0.86],
  ['第四季度', 0.57, 0.81],
]

/**
 * Rows are keyed by the full operation path, and even a single summary is wrapped in an array.
 * Each call builds new rows, so changing a result leaves the tuples above alone. The totals are
 * typed in, not calculated, and have to be kept in step by hand: the industry counts and the chain
 * counts each add up to the 92 signed customers, and the leased areas of the parks add up to
 * `lease_area`, 266000. Property rates are the lease rates plus 0.03, capped at 1: the third
 * quarter's 0.95 becomes about 0.98.
 */
export function seedOpenData(): Record<string, unknown[]> {
  return {
    '/foreignNozzle/interFlow/app/roomStat': [{ room_count: 386, lease_room_count: 312, area: 325500, lease_area: 266000, ratio: 0.8172 }],
    '/foreignNozzle/interFlow/app/parkRoomLeaseanAlysis': parks.map(([park_name, alread_area, stay_area]) => ({ park_name, alread_area, stay_area })),
    '/foreignNozzle/interFlow/admin/InvestmentOverview': [{ reserveCustomer: 148, talkCustomer: 37, signCustomer: 92 }],
    '/foreignNozzle/interFlow/admin/SignCustIndustry': [
      { owning_industry_name: '新一代信息技术', industry_count: 34 },
      { owning_industry_name: '生物医药', industry_count: 21 },
      { owning_industry_name: '高端装备制造', industry_count: 18 },
      { owning_industry_name: '现代服务业', industry_count: 19 },
    ],
    '/foreignNozzle/interFlow/admin/SignCustIndustryChain': [
      { affiliated_industrial_chain_name: '集成电路', industry_chain_count: 16 },
      { affiliated_industrial_chain_name: '人工智能', industry_chain_count: 22 },
      { affiliated_industrial_chain_name: '创新药', industry_chain_count: 12 },
      { affiliated_industrial_chain_name: '智能网联汽车', industry_chain_count: 14 },
      { affiliated_industrial_chain_name: '新能源', industry_chain_count: 17 },
      { affiliated_industrial_chain_name: '检验检测', industry_chain_count: 11 },
    ],
    '/foreignNozzle/interFlow/app/incomeStat': [{ amount: 18650000, received_amount: 15120000, rate: 0.8107 }],
    '/foreignNozzle/interFlow/app/leaseCollectionRateAnalysis': quarters.map(([bill_quarter, this_year, last_year]) => ({ bill_quarter, this_year, last_year })),
    '/foreignNozzle/interFlow/app/propertyStat': [{ amount: 4260000, received_amount: 3980000, rate: 0.9343 }],
    '/foreignNozzle/interFlow/app/propertyCollectionRateAnalysis': quarters.map(([bill_quarter, this_year, last_year]) => ({ bill_quarter, this_year: Math.min(1, this_year + 0.03), last_year })),
  }
}
