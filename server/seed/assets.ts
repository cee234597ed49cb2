/** The park's assets with their master records, and the check and recheck tasks that cover them. */
import { dayText } from './patrols'
import { seedDepartments, type SeedDepartment } from './departments'

/**
 * Within the seeded tasks, a task with status 1 holds only 0s and 1s, one with status 2 mixes 1s
 * with 2s and 3s, and one with status 3 holds only 2s and 3s. A new pattern should keep to this,
 * or a task's status will contradict its assets.
 */
export type AssetState = 0 | 1 | 2 | 3

export interface SeedAsset {
  id: string
  assetTypeName: string
  assetNo: string
  assetName: string
  position: string
  useDeptId: string
  useDeptName: string
  assetModel: string
  startUpTime: string
  /**
   * Even-numbered records carry a number here and odd ones a string such as '10', so readers must
   * accept both forms.
   */
  depreciationTime: string | number
  useDepreciationTime: string | number
  assetManager: string
  rfId: string
  remark: string
  maintenanceUnit: string
  maintenanceUnitContact: string
  maintenanceUnitPhone: string
  /** A field the app does not show: the edit screen must send it back unchanged. */
  purchasePrice: number
}

export interface SeedInventoryTask {
  id: string
  name: string
  no: string
  start: string
  end: string
  deptName: string
  /** Only rechecks: the check task taken up again, and the instructions. */
  checkTaskName?: string
  remarks?: string
  taskStatus: 1 | 2 | 3
  /** The user who checks the task. */
  checkBy: string
  /**
   * Assets are referenced by id only, so each id must exist among those from seedAssets, ZC1001 to
   * ZC1048.
   */
  assets: { assetId: string; state: AssetState }[]
}

const kinds: [type: string, names: string[], model: string][] = [
  ['电子设备', ['台式电脑', '笔记本电脑', '激光打印机', '投影仪', '交换机'], 'ThinkCentre M90'],
  ['办公家具', ['办公桌', '会议桌', '文件柜', '办公椅'], 'BG-1200'],
  ['安防设备', ['监控摄像机', '门禁控制器', '巡更终端'], 'DS-2CD3T46'],
  ['空调设备', ['分体空调', '新风机组'], 'KFR-72LW'],
  ['消防器材', ['灭火器箱', '消防水泵'], 'MFZ/ABC4'],
]
const places = ['A栋3楼301室', 'A栋5楼会议室', 'B栋1楼大厅', 'B栋2楼财务室', 'C栋地下机房', '园区东门岗亭', '综合楼4楼档案室', '食堂二楼']
const managers = ['周建国', '沈浩', '吕婷', '金鑫', '邹静', '林晓']
const units: [unit: string, contact: string, phone: string][] = [
  ['明远设备维保有限公司', '刘工', '021-58880101'],
  ['安恒智能科技有限公司', '陈经理', '13816620033'],
  ['华信楼宇服务有限公司', '黄师傅', '021-64452218'],
]
const LONG_REMARK =
  '该资产由原办公楼整体搬迁转入，随机附带电源适配器、说明书与保修卡各一份；外壳左侧有轻微划痕，不影响使用。上一次维修为更换电源模块，维修记录见设备档案第三页。请盘点人员核对资产标签是否清晰，如标签破损请联系资产管理人补打标签，并在备注中注明。'

/**
 * Flattens the tree depth first, each parent before its children, so a department's position in
 * the result follows the outline's order.
 */
function everyDepartment(list: SeedDepartment[]): SeedDepartment[] {
  return list.flatMap((d) => [d, ...everyDepartment(d.children)])
}

/**
 * Every value follows from the index, so each call gives the same records as long as the
 * departments stay the same. The task seeds wrap their asset ids at 48, so the length here and
 * those two formulas must change together.
 */
export function seedAssets(): SeedAsset[] {
  const departments = everyDepartment(seedDepartments())
  return Array.from({ length: 48 }, (_, i) => {
    // The type cycles by i % 5 and the name by the length of that type's own list. For i = 7 this
    // gives kinds[2] and names[1], numbered floor(7 / 5) + 1, so the asset is 门禁控制器02.
    const [type, names, model] = kinds[i % kinds.length]
    // Steps through the flattened list five at a time to spread assets over departments: i = 1
    // takes index 5. The id and the name come from the same entry, so they agree.
    const dept = departments[(i * 5) % departments.length]
    const [unit, contact, phone] = units[i % units.length]
    // Month stays within 1 to 12 and the day below within 1 to 27, so each generated date exists,
    // February included.
    const month = String((i % 12) + 1).padStart(2, '0')
    return {
      id: `ZC${1001 + i}`,
      assetTypeName: type,
      assetNo: `GDZC-${2021 + (i % 5)}-${String(i + 1).padStart(4, '0')}`,
      assetName: `${names[i % names.length]}${String(Math.floor(i / kinds.length) + 1).padStart(2, '0')}`,
      position: places[i % places.length],
      useDeptId: dept.id,
      useDeptName: dept.deptName,
      assetModel: model,
      // one record without a date and one with a date that reads as none
      startUpTime: i === 5 ? '' : i === 6 ? '待补录' : `${2021 + (i % 5)}-${month}-${String((i % 27) + 1).padStart(2, '0')} 09:30:00`,
      depreciationTime: i % 2 === 0 ? 5 : '10',
      useDepreciationTime: i % 2 === 0 ? (i % 5) + 1 : String(i % 4),
      assetManager: managers[i % managers.length],
      rfId: `RF${String(880001 + i)}`,
      remark: i === 2 ? LONG_REMARK : i % 4 === 0 ? '' : '状态良好',
      maintenanceUnit: unit,
      maintenanceUnitContact: contact,
      maintenanceUnitPhone: phone,
      purchasePrice: 1200 + i * 350,
    }
  })
}

/**
 * Turns each character into one asset's state, so the pattern's length is also the number of
 * assets in the task. The cast checks nothing: a character outside 0 to 3 would pass unnoticed.
 */
const states = (pattern: string): AssetState[] => Array.from(pattern, (c) => Number(c) as AssetState)

/** Check tasks of the demo user: enough open ones to page, finished ones, and one task of someone else. */
export function seedCheckTasks(userId: string): SeedInventoryTask[] {
  const depts = ['行政部', '工程部', '安保部', '财务部', '物业服务部', '招商运营部']
  const tasks: SeedInventoryTask[] = []
  // the first task is the one the demos and tests work: 10 assets, 4 finished
  const patterns: [status: 1 | 2 | 3, pattern: string][] = [
    [2, '1123121113'],
    [1, '111111'],
    [2, '22221111'],
    [1, '0111111'],
  ]
  for (let i = 0; i < 24; i++) {
    // The first four tasks use the handwritten patterns. From 4 to 17 even indexes get status 1
    // and odd ones status 2, and 18 to 23 are status 3. Task 5, for example, gets '2311'.
    const [status, pattern] = patterns[i] ?? (i < 18 ? [i % 2 === 0 ? 1 : 2, i % 2 === 0 ? '11111' : '2311'] : [3, '223222'])
    const offset = (i * 3) % 40
    const start = dayText(offset + 3)
    // The asset ids wrap round the 48 records: task 20 starts at 140 % 48 = 44 and covers ZC1045
    // to ZC1048, then ZC1001 and ZC1002. No pattern is longer than 48, so a task never lists an
    // asset twice.
    tasks.push({
      id: `CT${3001 + i}`,
      name: `${start.slice(0, 4)}年${depts[i % depts.length]}资产盘点${i < 4 ? '' : `（第${i + 1}批）`}`,
      no: `PD${20261201 + i}`,
      start,
      end: dayText(offset - 10),
      deptName: i === 3 ? '' : depts[i % depts.length],
      taskStatus: status,
      checkBy: userId,
      assets: states(pattern).map((state, k) => ({ assetId: `ZC${1001 + ((i * 7 + k) % 48)}`, state })),
    })
  }
  // Must follow the loop, since it copies tasks[1]. The spread is shallow, so both tasks share one
  // assets array, and a state changed in place in one shows in the other.
  tasks.push({ ...tasks[1], id: 'CT3999', name: '他人的盘点任务', checkBy: '1002' })
  return tasks
}

export function seedRecheckTasks(userId: string, checks: SeedInventoryTask[]): SeedInventoryTask[] {
  const tasks: SeedInventoryTask[] = []
  const patterns: [status: 1 | 2 | 3, pattern: string][] = [
    [2, '11231211'],
    [1, '1111'],
  ]
  for (let i = 0; i < 20; i++) {
    const [status, pattern] = patterns[i] ?? (i < 16 ? [i % 2 === 0 ? 1 : 2, i % 2 === 0 ? '1111' : '2131'] : [3, '2232'])
    // Needs at least 12 check tasks, or the reads below fail on undefined. Index 3 has an empty
    // department name, so rechecks 3 and 15 fall back to 综合 in their title while deptName stays
    // empty.
    const check = checks[i % 12]
    // The assets follow their own formula and are not drawn from the linked check task: recheck 2
    // covers ZC1011 to ZC1014, while check task 2 covers ZC1015 to ZC1022.
    tasks.push({
      id: `RT${5001 + i}`,
      name: `${check.deptName || '综合'}资产抽盘${i < 2 ? '' : `（第${i + 1}次）`}`,
      no: `CP${20261201 + i}`,
      start: dayText(i + 2),
      end: dayText(i - 12),
      deptName: check.deptName,
      checkTaskName: check.name,
      // the second recheck comes without instructions
      remarks: i === 1 ? '' : '按抽盘比例随机抽取，重点核对存放地点与标签',
      taskStatus: status,
      checkBy: userId,
      assets: states(pattern).map((state, k) => ({ assetId: `ZC${1001 + ((i * 5 + k) % 48)}`, state })),
    })
  }
  return tasks
}
