import { serviceClient } from '@/utils/request'
import { asCode, asText, listOf, record, type Reader } from '@/utils/normalise'

/** A zone tree node; roots are zones, their children buildings; deeper levels are not used. */
export interface ZoneNode {
  id: string
  name: string
  parkId: string
  trees: ZoneNode[]
}

const code = (value: unknown) => String(asCode(value) ?? '')

const readZone: Reader<ZoneNode> = (value) => {
  const node = record({ id: code, name: asText, parkId: code, trees: (v) => v })(value)
  return { ...node, trees: listOf(readZone)(node.trees) }
}
const readZones = listOf(readZone)
const readParks = listOf(record({ id: code, parkName: asText }))

export type ParkBasicInfo = ReturnType<typeof readParks>[number]

/** A park of the picker with its zones, each holding its buildings. */
export interface PickerPark {
  id: string
  name: string
  trees: ZoneNode[]
}

export const loadZoneTree = () => serviceClient.get('/space/spacezone/zoneTree').then((answer) => readZones(answer.data))
export const loadParks = () => serviceClient.get('/sys/parkbasicinfo/selectParkBasicInfo').then((answer) => readParks(answer.data))

/**
 * Zones without buildings are dropped and buildings lose their own children; the kept zones are
 * grouped into parks in the order of each park's first zone; a zone of no known park is dropped.
 */
export function pickerParks(zones: ZoneNode[], parks: ParkBasicInfo[]): PickerPark[] {
  const byId = new Map(parks.map((park) => [park.id, park]))
  const out = new Map<string, PickerPark>()
  for (const zone of zones) {
    if (zone.trees.length === 0) continue
    const park = byId.get(zone.parkId)
    if (!park) continue
    let entry = out.get(park.id)
    if (!entry) {
      entry = { id: park.id, name: park.parkName, trees: [] }
      out.set(park.id, entry)
    }
    entry.trees.push({ ...zone, trees: zone.trees.map((building) => ({ ...building, trees: [] })) })
  }
  return [...out.values()]
}

export const ALL_BUILDINGS = '所有楼栋'

export interface PickerOption {
  text: string
  value: string
}

/** The first column's value for "所有楼栋"; park ids are never empty. */
const ALL = ''

const options = (nodes: { id: string; name: string }[]): PickerOption[] => nodes.map((node) => ({ text: node.name, value: node.id }))

/**
 * The three columns for the chosen park and zone: "所有楼栋" leaves the second and third empty; a park
 * fills the second with its zones and the third with the buildings of the chosen (else first) zone.
 */
export function pickerColumns(parks: PickerPark[], parkId: string, zoneId: string): PickerOption[][] {
  const first = [{ text: ALL_BUILDINGS, value: ALL }, ...parks.map((park) => ({ text: park.name, value: park.id }))]
  const park = parks.find((item) => item.id === parkId)
  if (!park) return [first, [], []]
  const zone = park.trees.find((item) => item.id === zoneId) ?? park.trees[0]
  return [first, options(park.trees), options(zone?.trees ?? [])]
}

export interface BuildingChoice {
  label: string
  buildingId?: string
}

/** What the confirmed columns choose: a building when the third column has one, else the first column's name. */
export function confirmedChoice(columns: PickerOption[][], values: readonly string[]): BuildingChoice {
  const [first = [], , third = []] = columns
  const building = third.find((option) => option.value === values[2]) ?? third[0]
  if (building) return { label: building.text, buildingId: building.value }
  const park = first.find((option) => option.value === values[0])
  return { label: park?.text ?? ALL_BUILDINGS }
}
