import { serviceClient, ServiceError } from '@/utils/request'
import { asRecord, asText } from '@/utils/normalise'
import type { WriteCheck } from '@/utils/screen-write'

/** The asset's master record by its id (the scanned text), as one path segment. */
export async function assetRecord(id: string): Promise<Record<string, unknown>> {
  const answer = await serviceClient.get(`/asset/assetInfo/${encodeURIComponent(id)}`)
  return asRecord(answer.data) ?? {}
}

export async function departmentTree(): Promise<unknown> {
  return (await serviceClient.get('/sys/parkdept/list')).data
}

export const saveAsset = (record: Record<string, unknown>) => serviceClient.put('/asset/assetInfo', record)

/** The record held has every field the save changed against the record as loaded (compared as texts: the service may answer a number for a digit text). */
export function assetEditFound(loaded: Record<string, unknown>, sent: Record<string, unknown>, held: Record<string, unknown>): WriteCheck {
  const changed = Object.keys(sent).filter((field) => asText(sent[field]) !== asText(loaded[field]))
  return changed.every((field) => asText(held[field]) === asText(sent[field])) ? 'done' : 'not-done'
}

/** Whether an asset save whose answer was lost was made: the asset's record as it is now. Rejects when the answer has no record. */
export async function assetEditArrived(id: string, loaded: Record<string, unknown>, sent: Record<string, unknown>): Promise<WriteCheck> {
  const held = await assetRecord(id)
  if (Object.keys(held).length === 0) throw new ServiceError('接口错误')
  return assetEditFound(loaded, sent, held)
}
