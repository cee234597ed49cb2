import { asCode, asNumber, asRecord, asText, pageOf, record } from '@/utils/normalise'
import { serviceClient } from '@/utils/request'

/** One in-store record of a spare part, as the parts store lists it. */
export interface PartInRecord {
  /** The in-store record. */
  id: string | number | undefined
  /** The part (material) the record is of. */
  manageId: string | number | undefined
  materialClass: string
  materialName: string
  /** Model and size, as the store lists them. */
  model: string
  unitPrice: string
  /** What the record holds; the most one take-out may take from it. */
  number: number
  /** What a picker shows: the material name. */
  label: string
}

const readRow = record({
  id: asCode,
  manageId: asCode,
  materialClass: asText,
  materialName: asText,
  specification: asText,
  unitPrice: asText,
  number: (value: unknown) => Math.max(0, Math.floor(asNumber(value) ?? 0)),
})

export const readPartInRecord = (value: unknown): PartInRecord => {
  // the store's own key for the model and size
  const { specification: model, ...row } = readRow(value)
  return { ...row, model, label: row.materialName }
}

export const PARTS_PATH = '/asset/partManageInRecord/page'

/** What a screen asks the store for: property services want records in stock only; work orders want all. */
export interface PartQuery {
  page: number
  limit: number
  inventoryFlag?: 1
}

/** The store's records in one page; a failed read rejects with the client's `ServiceError`. */
export async function loadPartRecords(query: PartQuery): Promise<PartInRecord[]> {
  const answer = await serviceClient.get(PARTS_PATH, { ...query })
  return pageOf(readPartInRecord)(answer.data).list
}

/** A row of a parts table: the chosen record and how many to take out (a whole number from 1). */
export interface ChosenPart extends PartInRecord {
  outboundNumber: number
}

/** A row kept on the device (a draft, the parts already out): read like an answer, as it may be damaged or old. */
export function readChosenPart(value: unknown): ChosenPart | undefined {
  const row = asRecord(value)
  const outboundNumber = asNumber(row?.outboundNumber)
  if (!row || asCode(row.id) === undefined || outboundNumber === undefined) return undefined
  // kept rows hold the model under the screen's name, not the store's
  return { ...readPartInRecord({ ...row, specification: row.model }), outboundNumber }
}

export const ALREADY_CHOSEN = '此项已经选过'

/** The table with the record appended at quantity 1, or undefined when that record is in it already. */
export function addPart(rows: readonly ChosenPart[], part: PartInRecord): ChosenPart[] | undefined {
  if (rows.some((row) => row.id === part.id)) return undefined
  return [...rows, { ...part, outboundNumber: 1 }]
}

/** One step of a row's stepper: never below 1, never above what the record holds; at a bound nothing changes. */
export function stepQuantity(row: ChosenPart, step: 1 | -1): number {
  const next = row.outboundNumber + step
  if (step < 0) return next >= 1 ? next : row.outboundNumber
  return next <= row.number ? next : row.outboundNumber
}

/** A row can go out when its quantity is a whole number from 1 up to what the record holds. */
export function quantityFits(row: ChosenPart): boolean {
  return Number.isInteger(row.outboundNumber) && row.outboundNumber >= 1 && row.outboundNumber <= row.number
}

/** One element of a take-out from the store. */
export interface PartOutEntry {
  manageId: string | number | undefined
  number: number
  inRecordId: string | number | undefined
  businessId: string | number
  outTime: string
  outUser: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** yyyy-mm-dd hh:mm:ss on the phone's clock. */
export function dateTimeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** The take-out of every table row for one business record, in table order, all at the same moment and by the same user. */
export function partOutEntries(rows: readonly ChosenPart[], take: { businessId: string | number; outUser: string; at: Date }): PartOutEntry[] {
  const outTime = dateTimeText(take.at)
  return rows.map((row) => ({
    manageId: row.manageId,
    number: row.outboundNumber,
    inRecordId: row.id,
    businessId: take.businessId,
    outTime,
    outUser: take.outUser,
  }))
}

export const TAKE_OUT_PATH = '/asset/partManageOutRecord/batchOutLibrary'

/** Takes the parts out of the store; rejects with the client's `ServiceError` when the store refuses. */
export async function takeOutParts(entries: PartOutEntry[]): Promise<void> {
  await serviceClient.post(TAKE_OUT_PATH, entries)
}
