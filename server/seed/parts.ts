/** The park's parts store: in-store records of spare parts, some used up, one material stored twice. */

export interface SeedPartRecord {
  id: string
  manageId: string
  materialClass: string
  materialName: string
  specification: string
  unitPrice: number
  number: number
}

export interface SeedPartOut {
  manageId: string
  number: number
  inRecordId: string
  businessId: string
  outTime: string
  outUser: string
}

export interface PartsStore {
  records: SeedPartRecord[]
  outRecords: SeedPartOut[]
}

const rows: [string, string, string, string, number, number][] = [
  ['M01', '电气', 'LED灯管', 'T8 1.2m 18W', 26.5, 40],
  ['M02', '电气', '空气开关', 'DZ47-63 C32', 38, 12],
  ['M03', '电气', '插座面板', '86型 五孔', 9.8, 60],
  ['M04', '给排水', '水龙头', 'DN15 铜芯', 45, 8],
  ['M05', '给排水', '角阀', 'DN15 不锈钢', 18, 3],
  ['M06', '给排水', 'PPR水管', 'DN25 4m', 32, 0],
  ['M07', '五金', '门锁', '执手锁 304', 120, 5],
  ['M08', '五金', '闭门器', '60kg 液压', 85, 2],
  ['M09', '暖通', '空调滤网', '450×600', 22, 20],
  ['M10', '暖通', '风机盘管电机', 'YSK-25W', 260, 1],
  ['M11', '消防', '灭火器', 'MFZ/ABC4', 95, 30],
  ['M12', '消防', '应急指示灯', 'LED 双向', 68, 0],
]

export function seedPartsStore(): PartsStore {
  const records = rows.map(([manageId, materialClass, materialName, model, unitPrice, number], i) => ({
    id: `IR${String(i + 1).padStart(3, '0')}`,
    manageId,
    materialClass,
    materialName,
    // the store's own key for the model and size
    specification: model,
    unitPrice,
    number,
  }))
  // A second delivery of the same tubes, at a newer price: the same material in two in-store records.
  records.push({ id: 'IR013', manageId: 'M01', materialClass: '电气', materialName: 'LED灯管', specification: 'T8 1.2m 18W', unitPrice: 24, number: 15 })
  return { records, outRecords: [] }
}
