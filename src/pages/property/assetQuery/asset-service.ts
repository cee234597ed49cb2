import { serviceClient } from '@/utils/request'
import { asRecord } from '@/utils/normalise'

/** The asset's master record by its id (the scanned text), as one path segment. */
export async function assetRecord(id: string): Promise<Record<string, unknown>> {
  const answer = await serviceClient.get(`/asset/assetInfo/${encodeURIComponent(id)}`)
  return asRecord(answer.data) ?? {}
}

export async function departmentTree(): Promise<unknown> {
  return (await serviceClient.get('/sys/parkdept/list')).data
}

export const saveAsset = (record: Record<string, unknown>) => serviceClient.put('/asset/assetInfo', record)
