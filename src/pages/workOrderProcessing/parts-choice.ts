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

/** What a quantity field shows as it is typed into, and whether its entry went wrong. */
export interface QuantityEntry {
  shown: string
  /** Emptied by the rule: what is typed next belongs to the same wrong entry, so it is emptied too. */
  spoiled: boolean
}

/**
 * A field judged keystroke by keystroke would keep the tail of a wrong entry ("1.5" would leave "5",
 * "01" "1"): once the entry went wrong, each key typed into the emptied field is emptied too, until
 * the field is cleared or left. A text put in whole (pasted) is judged on its own.
 */
export function typedQuantity(text: string, before: QuantityEntry): QuantityEntry {
  if (text === '') return { shown: '', spoiled: false }
  if (before.spoiled && text.length === 1) return { shown: '', spoiled: true }
  const kept = keptQuantity(text)
  return { shown: kept, spoiled: kept === '' }
}

/** Why a ticked row cannot be taken as typed: more than the record holds. */
function stockRefusal({ part, usedQuantity }: PartRow): string | undefined {
  if (Number(usedQuantity) <= part.number) return undefined
  return part.number > 0 ? `${part.materialName}最多可出库${part.number}` : `${part.materialName}已无库存`
}

/** The chosen parts, in table order, or the notice that says what is missing. */
export function chosenParts(rows: PartRow[]): { parts: TicketDealAttachment[] } | { notice: string } {
  const selected = rows.filter((row) => row.selected)
  if (selected.length === 0) return { notice: '请选择配件' }
  if (selected.some((row) => row.usedQuantity === '')) return { notice: '请选择输入配件使用的数量' }
  const refusal = selected.map(stockRefusal).find((notice) => notice !== undefined)
  if (refusal) return { notice: refusal }
  return {
    parts: selected.map(({ part, usedQuantity }) => ({
      inRecordId: asText(part.id),
      attachmentName: part.materialName,
      attachmentCount: usedQuantity,
      attachmentId: asText(part.manageId),
    })),
  }
}
