/** The newest app version the service announces; the package address is under the service's own base. */
export interface AppVersionRecord {
  id: string
  productType: number
  platformType: number
  versionNumber: string
  description: string
  downurl: string
  forcedFlag: number | string
  createDate: string
}

export const PACKAGE_PATH = '/api/app-package/'

export function seedAppVersion(): AppVersionRecord {
  return {
    id: '31',
    productType: 2,
    platformType: 2,
    versionNumber: '1.3.0',
    description:
      '<p><strong>本次更新</strong></p><ol><li>巡逻打点支持离线缓存</li><li>工单处理新增配件出库记录</li><li>修复部分机型扫码闪退的问题</li></ol>',
    downurl: `${PACKAGE_PATH}quillmere-1.3.0.apk`,
    forcedFlag: 0,
    createDate: '2025-11-20 09:30:00',
  }
}

/** Bytes of the demo package: a short header and filler, enough for a download to show progress. */
export function packageBytes(name: string, size = 1536 * 1024): Uint8Array {
  const bytes = new Uint8Array(size)
  const header = new TextEncoder().encode(`Quillmere demo package ${name}\n`)
  bytes.set(header)
  for (let i = header.length; i < size; i++) bytes[i] = (i * 31) & 0xff
  return bytes
}
