import type { PartInRecord } from '@/components/spare-parts/spare-parts'
import { asText } from '@/utils/normalise'
import type { TicketDealAttachment } from './deal-handoff'

/** A row of the parts screen: a store record, whether it is ticked and the quantity typed. */
export interface PartRow {
  part: PartInRecord
  selected: boolean
  usedQuantity: string
}

/** Rows for the store's records, with an earlier choice ticked and its quantities filled in. */
export function partRows(parts: PartInRecord[], earlier: TicketDealAttachment[]): PartRow[] {
  return parts.map((part) => {
    const chosen = earlier.find((entry) => entry.inRecordId !== '' && entry.inRecordId === asText(part.id))
    return { part, selected: chosen !== undefined, usedQuantity: chosen?.attachmentCount ?? '' }
  })
}

/** A quantity is a whole number without a leading zero; anything else empties the field. */
export const keptQuantity = (text: string): string => (/^[1-9]\d*$/.test(text) ? text : '')

/** The chosen parts, in table order, or the notice that says what is missing. */
export function chosenParts(rows: PartRow[]): { parts: TicketDealAttachment[] } | { notice: string } {
  const selected = rows.filter((row) => row.selected)
  if (selected.length === 0) return { notice: '请选择配件' }
  if (selected.some((row) => row.usedQuantity === '')) return { notice: '请选择输入配件使用的数量' }
  return {
    parts: selected.map(({ part, usedQuantity }) => ({
      inRecordId: asText(part.id),
      attachmentName: part.materialName,
      attachmentCount: usedQuantity,
      attachmentId: asText(part.manageId),
    })),
  }
}
