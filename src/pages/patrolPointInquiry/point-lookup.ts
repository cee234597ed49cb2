import { serviceClient } from '@/utils/request'

/** What a patrol point's code stands for. */
export interface PointInfo {
  name: string
  place: string
  typeName: string
}

export const lookUpPoint = (code: string) => serviceClient.get<Partial<PointInfo>>(`/work/patrolTask/scanQrcode/${encodeURIComponent(code)}`)

/** The fields the answer has replace the shown ones; the others keep their earlier values. */
export function mergePointInfo(shown: PointInfo, answer: Partial<PointInfo> | null | undefined): PointInfo {
  const next = { ...shown }
  for (const key of ['name', 'place', 'typeName'] as const) {
    const value = answer?.[key]
    if (value !== undefined && value !== null) next[key] = value
  }
  return next
}
