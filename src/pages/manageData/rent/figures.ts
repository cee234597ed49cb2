import { asNumber } from '@/utils/normalise'

/** Shown exactly as the service gives it; missing, empty and zero all show "-". */
export function orDash(value: string): string {
  return value.trim() === '' || asNumber(value) === 0 ? '-' : value
}

/** Only the first contract number shows; none at all when the list is empty. */
export function firstContractNo(list: readonly string[]): string | undefined {
  return list.length === 0 ? undefined : orDash(list[0])
}

interface Amounts {
  amount: string
  receivedAmount: string
  reduction: string
  unreceivedAmount: string
}

/** The four figures of a summary or a bill, label above value. */
export function amountFigures(source: Amounts): { label: string; value: string }[] {
  return [
    { label: '应缴费用', value: orDash(source.amount) },
    { label: '已缴费用', value: orDash(source.receivedAmount) },
    { label: '减免费用', value: orDash(source.reduction) },
    { label: '待缴费用', value: orDash(source.unreceivedAmount) },
  ]
}
