/*
 * Loads a park's room figures and monthly lease counts and turns two of these into chart models.
 * Every loader passes the `data` of its answer through a reader built with `record`, and the
 * exported types are derived from those readers, so a changed field changes both at once. The
 * chart functions send nothing and expect values already read.
 */
import { serviceClient } from '@/utils/request'
import { asNumber, asText, listOf, record } from '@/utils/normalise'
import type { ChartModel } from '@/components/chart/chart-model'
import { shareOfTwo, trendLine } from '../charts'

/** Every count shows 0 when it is missing or empty. */
const count = (value: unknown) => asNumber(value) ?? 0

const readRoomStatistics = record({ total: count, used: count, idle: count })
/**
 * `month` stays text because the trend chart only appends 月 to it: "3" becomes "3月".
 */
const readMonthlyLeases = listOf(record({ month: asText, count }))
const readBuildings = listOf(record({ buildingName: asText, total: count, rented: count, sold: count, idle: count }))

export type RoomStatistics = ReturnType<typeof readRoomStatistics>
export type MonthlyLeaseCount = ReturnType<typeof readMonthlyLeases>[number]
export type BuildingRoomStatistics = ReturnType<typeof readBuildings>[number]

export const loadRoomStatistics = (parkId: unknown) =>
  serviceClient.get('/space/spaceroom/getRoomsStatistics', { parkId }).then((answer) => readRoomStatistics(answer.data))

export const loadMonthlyLeases = (parkId: unknown, year: number) =>
  serviceClient
    .get('/property/contractInfo/getContractRoomsStatistics', { parkId, year })
    .then((answer) => readMonthlyLeases(answer.data))

export const loadBuildings = (parkId: unknown) =>
  serviceClient.get('/space/spaceroom/getRoomsStatisticsByBuilding', { parkId }).then((answer) => readBuildings(answer.data))

/**
 * Charts the used and idle rooms only; `total` is not passed on, so a total that differs from
 * their sum doesn't show.
 */
export const usageChart = (rooms: RoomStatistics): ChartModel =>
  shareOfTwo(
    [
      ['使用', rooms.used],
      ['空闲', rooms.idle],
    ],
  )

/** The months in the order of the answer; the axis ends at 150 whatever the counts. */
export const leaseTrendChart = (months: MonthlyLeaseCount[]): ChartModel =>
  trendLine({
    categories: months.map((item) => `${item.month}月`),
    series: [{ name: '租赁数', data: months.map((item) => item.count) }],
    gradient: true,
    yMax: 150,
  })
