import { asRecord, asText } from '@/utils/normalise'
import { serviceClient } from '@/utils/request'

/** What a patrol point's code stands for. */
export interface PointInfo {
  name: string
  place: string
  typeName: string
}

/** The answer's fields that are texts (or numbers); a field missing or of another kind is left out. */
export function readPointInfo(data: unknown): Partial<PointInfo> {
  const source = asRecord(data)
  const info: Partial<PointInfo> = {}
  for (const key of ['name', 'place', 'typeName'] as const) {
    const value = source?.[key]
    if (typeof value === 'string' || typeof value === 'number') info[key] = asText(value)
  }
  return info
}

export const lookUpPoint = (code: string) =>
  serviceClient.get(`/work/patrolTask/scanQrcode/${encodeURIComponent(code)}`).then((answer) => readPointInfo(answer.data))

/** The fields the answer has replace the shown ones; the others keep their earlier values. */
export const mergePointInfo = (shown: PointInfo, answer: Partial<PointInfo>): PointInfo => ({ ...shown, ...answer })
