/** What tells the security patrol and the engineering inspection apart; everything else is shared. */
export interface PatrolArea {
  /** Where the area's screens live, e.g. "/pages/securityPatrols". */
  screens: string
  /** The area's task operations, e.g. "/work/safePatrolTask". */
  taskService: string
  /** The area's record operation, followed by a record id. */
  recordService: string
  /** The record screen's line of the task time: its label, and whether the date is dropped. */
  recordTime: { label: string; dropFirstWord: boolean }
  /** The field of a record that holds its check item results. */
  recordItemsField: 'items' | 'recordItemDtos'
}

export const patrolAreas = {
  securityPatrols: {
    screens: '/pages/securityPatrols',
    taskService: '/work/safePatrolTask',
    recordService: '/work/safePatrolRecord',
    recordTime: { label: '任务时间：', dropFirstWord: true },
    recordItemsField: 'items',
  },
  engineeringInspection: {
    screens: '/pages/engineeringInspection',
    taskService: '/work/engineeringPatrolTask',
    recordService: '/work/engineeringPatrolRecord',
    recordTime: { label: '巡逻时间：', dropFirstWord: false },
    recordItemsField: 'recordItemDtos',
  },
} satisfies Record<string, PatrolArea>

export type PatrolAreaName = keyof typeof patrolAreas
