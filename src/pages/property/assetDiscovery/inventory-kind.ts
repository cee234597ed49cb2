/** What tells the check tasks and the sample rechecks apart; everything else is shared. */
export interface InventoryKind {
  /** Where the kind's screens live. */
  screens: string
  taskPage: string
  /** The query key of the phone's date on the task list. */
  dateParam: 'checkTimeStr' | 'recheckTimeStr'
  assetPage: string
  /** The query key of the task's id on the asset list and the scan check. */
  taskIdParam: 'checkTaskId' | 'recheckTaskId'
  /** An asset row's state field, also the state filter of the asset list. */
  statusField: 'checkStatus' | 'recheckStatus'
  scanCheck: string
  /** The recheck's scan also sends its three values as a JSON body. */
  scanSendsBody: boolean
  abnormalCheck: string
  /** The task row's field names for what both kinds show. */
  taskFields: { name: string; no: string; start: string; end: string; dept: string }
  /** The task card: its time label and the buttons of state 1 and state 2. */
  card: { timeLabel: string; start: string; resume: string }
  /** The detail's header lines, in order. */
  detailLines: { label: string; value: 'no' | 'span' | 'dept' | 'target' | 'remarks' }[]
  detailSection: string
  /** The label of asset state 1. */
  pendingLabel: string
  abnormalPlaceholder: string
  /** The continuous scan's word for a checked asset. */
  checkedLabel: string
  /** The kind's word in the service's texts ("资产不在本次盘点任务中") and in a waiting write's name ("资产盘点 ZC1002"). */
  taskWord: string
}

export const inventoryKinds = {
  assetDiscovery: {
    screens: '/pages/property/assetDiscovery',
    taskPage: '/asset/assetCheckTask/page',
    dateParam: 'checkTimeStr',
    assetPage: '/asset/assetCheckTask/pageTaskAssetList',
    taskIdParam: 'checkTaskId',
    statusField: 'checkStatus',
    scanCheck: '/asset/assetCheckTask/scanCodeCheckAsset',
    scanSendsBody: false,
    abnormalCheck: '/asset/assetCheckTask/abnormalCheck',
    taskFields: { name: 'checkTaskName', no: 'checkTaskNo', start: 'checkTaskTimeStart', end: 'checkTaskTimeEnd', dept: 'deptName' },
    card: { timeLabel: '盘点时间:', start: '开始盘点', resume: '继续盘点' },
    detailLines: [
      { label: '任务单号：', value: 'no' },
      { label: '盘点时间：', value: 'span' },
      { label: '盘点部门：', value: 'dept' },
    ],
    detailSection: '盘点资产',
    pendingLabel: '待盘点',
    abnormalPlaceholder: '异常原因',
    checkedLabel: '已盘点',
    taskWord: '盘点',
  },
  assetExtraction: {
    screens: '/pages/property/assetExtraction',
    taskPage: '/asset/assetRecheckTask/page',
    dateParam: 'recheckTimeStr',
    assetPage: '/asset/assetRecheckTaskDetail/page',
    taskIdParam: 'recheckTaskId',
    statusField: 'recheckStatus',
    scanCheck: '/asset/assetRecheckTask/doCheck',
    scanSendsBody: true,
    abnormalCheck: '/asset/assetRecheckTask/abnormalCheck',
    taskFields: { name: 'recheckTaskName', no: 'recheckTaskNo', start: 'recheckTimeStart', end: 'recheckTimeEnd', dept: 'recheckDeptName' },
    card: { timeLabel: '抽盘时间:', start: '开始抽盘', resume: '继续抽盘' },
    detailLines: [
      { label: '任务单号:', value: 'no' },
      { label: '抽盘对象:', value: 'target' },
      { label: '抽盘说明:', value: 'remarks' },
      { label: '抽盘时间:', value: 'span' },
      { label: '抽盘部门:', value: 'dept' },
    ],
    detailSection: '抽盘资产',
    pendingLabel: '待抽盘',
    abnormalPlaceholder: '请输入异常原因',
    checkedLabel: '已抽盘',
    taskWord: '抽盘',
  },
} satisfies Record<string, InventoryKind>

export type InventoryKindName = keyof typeof inventoryKinds
