/** The enterprises' electricity and water meters: periodic reading records and move-in / move-out readings. */

export interface SeedCostTableMeter {
  id: number
  type: 1 | 2
  costTableNumber: string
  kind: 1 | 2
  region: 1 | 2 | 3 | 4
  roomFullName: string
  customerName: string
  /**
   * Varies for electricity meters and is 1 for water meters. `totalUsage` is the plain difference
   * of the readings and does not include it.
   */
  multiple: number
  /**
   * Mixes numbers, numeric strings, a real 0 and null, so 0 has to be told apart from a reading
   * that is absent.
   */
  startReadingNumbers: number | string | null
  endReadingNumbers: number | string | null
  totalUsage: number | string | null
  confirmStatus: 0 | 1
}

export interface SeedTenancyMeter {
  id: number
  type: 1 | 2
  number: string
  kind: 1 | 2
  region: 1 | 2 | 3 | 4
  roomFullName: string
  /**
   * Null until the customer has moved in; `exitReadNumber` and the two times follow the same
   * pattern for their own step.
   */
  enterReadNumber: string | number | null
  exitReadNumber: string | number | null
  enterMeterReadingTime: string | null
  exitMeterReadingTime: string | null
  /** What a smart meter has reported to the service by itself, offered by "获取读数". */
  reported: string | null
}

export interface SeedTenancyCustomer {
  id: number
  customerName: string
  enter: 0 | 1
  exits: 0 | 1
  meters: SeedTenancyMeter[]
}

const enterprises = [
  '澄湖科技有限公司',
  '北岸生物医药有限公司',
  '云帆数据服务有限公司',
  '青禾食品有限公司',
  '恒远精密制造有限公司',
  '星桥文化传媒有限公司',
  '泊舟物流有限公司',
  '知行教育咨询有限公司',
  '明川新能源有限公司',
  '松石建筑设计有限公司',
  '禾丰农业科技有限公司',
  '远景智能装备有限公司',
  '南屿软件有限公司',
  '锦程会展服务有限公司',
]

const buildings = ['A栋', 'B栋', 'C栋', 'D栋']
/**
 * Index 7 gives "D栋202": building 7 % 4, floor 7 % 6 + 1, room 7 % 3 + 1.
 */
const room = (i: number) => `${buildings[i % 4]}${(i % 6) + 1}0${(i % 3) + 1}`

/** Deterministic figures that look like real readings, some with decimals. */
const figure = (i: number, scale: number, decimals: number) => Number(((i * 7919) % scale) + ((i * 37) % 100) / 100).toFixed(decimals)

export function seedCostTableMeters(): SeedCostTableMeter[] {
  const meters: SeedCostTableMeter[] = []
  for (let i = 0; i < 46; i++) {
    const type: 1 | 2 = i < 30 ? 1 : 2
    // Numbering restarts for water meters: index 29 is electricity meter 30, and index 30 is water
    // meter 1, shown as "SB-C-101".
    const n = type === 1 ? i + 1 : i - 29
    const region = ((i % 4) + 1) as 1 | 2 | 3 | 4
    // Converted back to a number because `figure` returns text and the end reading is added to it
    // below.
    const start = Number(figure(i + 3, 9000, i % 3 === 0 ? 0 : 1))
    // confirmed: two sub-meters (read-only) and a floor meter (still readable)
    const confirmed = i === 3 || i === 11 || i === 5
    // Confirmed meters are forced to have an end reading, so no meter is confirmed while unread.
    // Indexes 7 and 13, whose start is replaced by null and 0 below, stay unread, which keeps
    // their usage null as well.
    const read = i % 5 === 0 || confirmed
    // At index 10 the start is 3947.8 and the end 3947.8 + 120.5 + 3 = "4071.3", which makes the
    // usage "123.5".
    const end = read ? (start + 120.5 + (i % 7)).toFixed(1) : null
    meters.push({
      id: 5001 + i,
      type,
      costTableNumber: `${type === 1 ? 'DB' : 'SB'}-${buildings[i % 4][0]}-${String(100 + n)}`,
      kind: ((i % 2) + 1) as 1 | 2,
      region,
      roomFullName: region === 1 ? `${buildings[i % 4]}整栋` : region === 3 ? `${buildings[i % 4]}公共区域` : `${room(i)}、${room(i + 1)}`,
      customerName: region === 4 || region === 2 ? enterprises[i % enterprises.length] : '',
      multiple: type === 1 ? [1, 1, 40, 80][i % 4] : 1,
      // one meter whose period has no start reading yet
      startReadingNumbers: i === 7 ? null : i === 13 ? 0 : i % 6 === 1 ? String(start) : start,
      endReadingNumbers: end,
      totalUsage: end === null ? null : (Number(end) - start).toFixed(1),
      confirmStatus: confirmed ? 1 : 0,
    })
  }
  return meters
}

function tenancyMeters(customer: number, count: { electric: number; water: number }, state: { enter: boolean; exits: boolean }): SeedTenancyMeter[] {
  const meters: SeedTenancyMeter[] = []
  const total = count.electric + count.water
  for (let k = 0; k < total; k++) {
    const type: 1 | 2 = k < count.electric ? 1 : 2
    // Ten numbers are set aside per customer. `seedTenancyCustomers` asks for at most six meters
    // each, so the ids built from this stay unique; more than ten would run into the next
    // customer's.
    const i = customer * 10 + k
    const kind = ((k % 2) + 1) as 1 | 2
    const enterReading = figure(i + 11, 4000, 1)
    // The exit reading is 300 or more above the enter reading, so usage is positive. The first
    // customer's first meter goes from "3109.1" to "3409.1".
    const exitReading = (Number(enterReading) + 300 + k).toFixed(1)
    // Only meters of kind 2 report by themselves. Before move-in they offer the enter reading,
    // afterwards the exit reading, so the value offered fits the step the customer is at.
    meters.push({
      id: 80000 + i,
      type,
      number: `${type === 1 ? 'JZ-DB' : 'JZ-SB'}-${String(customer + 1).padStart(2, '0')}${String(k + 1).padStart(2, '0')}`,
      kind,
      region: k === 0 ? 2 : 4,
      roomFullName: room(i),
      enterReadNumber: state.enter ? enterReading : null,
      exitReadNumber: state.exits ? exitReading : null,
      enterMeterReadingTime: state.enter ? '2026-09-01 09:30:00' : null,
      exitMeterReadingTime: state.exits ? '2026-12-01 16:10:00' : null,
      reported: kind === 2 ? (state.enter ? exitReading : enterReading) : null,
    })
  }
  return meters
}

export function seedTenancyCustomers(): SeedTenancyCustomer[] {
  return enterprises.map((customerName, c) => {
    // the first five are moving in, the next five have moved in, the rest have moved out
    const enter = c >= 5
    // The higher threshold means that whoever has moved out has also moved in, so an exit reading
    // never stands without an enter reading.
    const exits = c >= 10
    // Customer index 5 gets the largest set, four electricity and two water meters; index 0 gets
    // two and one.
    const count = { electric: 2 + (c % 3), water: 1 + (c % 2) }
    return { id: 7001 + c, customerName, enter: enter ? 1 : 0, exits: exits ? 1 : 0, meters: tenancyMeters(c, count, { enter, exits }) }
  })
}
