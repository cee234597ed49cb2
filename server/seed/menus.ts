/** The demo user's menu groups, reaching every working screen; some paths lack the leading "/" as the service sends them. */
export const menuGroups = [
  {
    name: '巡检巡查',
    url: '/patrol',
    children: [
      { name: '安全巡逻', icon: 'menu/securityPatrols.svg', url: 'pages/securityPatrols/index' },
      { name: '工程巡检', icon: 'menu/engineeringInspection.svg', url: '/pages/engineeringInspection/index' },
      { name: '巡逻点查询', icon: 'menu/patrolPointInquiry.svg', url: 'pages/patrolPointInquiry/index' },
    ],
  },
  {
    name: '资产管理',
    url: '/asset',
    children: [
      { name: '资产盘点', icon: 'menu/assetDiscovery.svg', url: 'pages/property/assetDiscovery/index' },
      { name: '资产抽盘', icon: 'menu/assetExtraction.svg', url: 'pages/property/assetExtraction/index' },
      { name: '资产查询', icon: 'menu/assetQuery.svg', url: '/pages/property/assetQuery/index' },
    ],
  },
  {
    name: '物业服务',
    url: '/property',
    children: [
      { name: '物业服务', icon: 'menu/propertyServices.svg', url: 'pages/propertyServices/propertyServices' },
      { name: '工单分派', icon: 'menu/workOrderAssignment.svg', url: 'pages/workOrderAssignment/workOrderAssignment' },
      { name: '工单处理', icon: 'menu/workOrderProcessing.svg', url: 'pages/workOrderProcessing/workOrderProcessing' },
      { name: '物业公告', icon: 'menu/propertyAnnouncement.svg', url: 'pages/propertyAnnouncement/propertyAnnouncement' },
    ],
  },
  {
    name: '经营数据',
    url: '/manage',
    children: [
      { name: '房源一览', icon: 'menu/house.svg', url: 'pages/manageData/house/index' },
      { name: '收费统计', icon: 'menu/cost.svg', url: 'pages/manageData/cost/index' },
      { name: '租金管理', icon: 'menu/rent.svg', url: 'pages/manageData/rent/index' },
      { name: '物业费管理', icon: 'menu/propertyFee.svg', url: 'pages/manageData/property/index' },
      { name: '经营驾驶舱', icon: 'menu/cockpit.svg', url: 'pages/intelligentCockpit/index' },
    ],
  },
  {
    name: '招商运营',
    url: '/business',
    children: [
      { name: '意向客户', icon: 'menu/intendedCustomers.svg', url: 'pages/business/intendedCustomers/index' },
      { name: '企业拜访', icon: 'menu/businessVisits.svg', url: 'pages/businessVisits/index' },
      { name: '租赁合同', icon: 'menu/leaseContract.svg', url: 'pages/contract-management/index?type=1' },
      { name: '物业合同', icon: 'menu/propertyContract.svg', url: 'pages/contract-management/index?type=2' },
    ],
  },
  {
    name: '能耗与调研',
    url: '/energy',
    children: [
      { name: '抄表管理', icon: 'menu/meterReading.svg', url: 'pages/energyConsumptionManagement/meterReadingManagement' },
      { name: '进退租抄表', icon: 'menu/moveReading.svg', url: 'pages/energyConsumptionManagement/meterReading/index' },
      { name: '调查问卷', icon: 'menu/questionnaire.svg', url: 'pages/questionnaireInvestigation/questionnaireInvestigation' },
    ],
  },
  {
    name: '更多服务',
    url: '/more',
    children: [
      // a web page of the park, its address percent-encoded into the viewer's query as the service sends it
      { name: '入园须知', icon: 'menu/guide.svg', url: `pages/webview/webview?url=${encodeURIComponent('/api/agreement/user?from=menu&lang=zh-CN')}` },
      { name: '服务', icon: 'menu/service.svg', url: 'pages/service/service' },
    ],
  },
]

/**
 * A flat list of permission strings, separate from the menu groups: no menu entry names one of
 * them, so adding or removing a menu does not change what is granted here, and the reverse holds
 * too.
 */
export const permissions = ['work:patrol:commit', 'asset:check:edit', 'ticket:dispatch', 'property:service:deal']
