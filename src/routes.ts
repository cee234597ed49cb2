/*
 * Builds the table of screens the app can open, giving each path a title, flags and a loader for
 * its component. The sign-in component is bundled here, while the other loaders go through the
 * separately fetched screen list, which is requested once the start is over or by the first screen
 * that needs it, whichever comes first. A loader also waits for the shared chrome before it hands
 * over its component. The path lookup and the tab list are derived from the finished table when
 * the module loads, so rows added later would not reach them.
 */
import { whenStartIsOver, type RouteDef, type RouteFlags, type ScreenQuery } from './platform/lifecycle'
import { chromeReady } from './components/chrome-loader'

// what a route is belongs to the screen host, which the table only fills in
export type { RouteDef, RouteFlags, ScreenQuery } from './platform/lifecycle'

// Every start shows the sign-in screen first: its code comes with the entry, not a round trip after it.
import SignIn from './pages/login/login.vue'

/**
 * Has to stay the path of the component imported above. The screen list leaves this one file out
 * of its glob, so a sign-in route sent through it would open the pending screen instead.
 */
const SIGN_IN = 'pages/login/login'

/**
 * Where every other screen's code is: a chunk of its own, as the list of every screen with its
 * styles is a tenth of the entry; it is fetched once the first screen is on view.
 */
type ScreenFiles = typeof import('./screen-files')
/**
 * Stays undefined until the list has arrived, and is then the signal that lets the loaders call
 * into it directly instead of going through another import.
 */
let screenFilesIn: ScreenFiles | undefined
/**
 * The assignment happens only on success, so after a failure the variable is still undefined and
 * the next caller goes through the import again. Overlapping calls do no harm, as they all resolve
 * to the same module.
 */
const screenFiles = (): Promise<ScreenFiles> => import('./screen-files').then((files) => (screenFilesIn = files))
// a failed early fetch is no fault: the first screen that needs the list asks again and says so itself
whenStartIsOver(() => void screenFiles().catch(() => undefined))

/** The pull-down of the pull-to-refresh screens, from the same list. */
export const loadPullRefresh = () => (screenFilesIn ? screenFilesIn.loadPullRefresh() : screenFiles().then((files) => files.loadPullRefresh()))

/**
 * Makes one row of the table. A twin is a route that shows another route's component: `of` names
 * the file to load, and `props` tells that component which variant it is. For example,
 * 'pages/engineeringInspection/index' loads 'pages/securityPatrols/index' with area
 * 'engineeringInspection', while keeping its own path, title and flags.
 */
function route(path: string, title: RouteDef['title'], flags: RouteFlags = {}, twin?: { of: string; props: Record<string, unknown> }): RouteDef {
  // Resolves without the screen list or the chrome, so the first screen waits for no further
  // fetch.
  if (path === SIGN_IN) return { path, title, flags, load: () => Promise.resolve(SignIn) }
  // This is a file path, not a route lookup: a twin's `of` is never followed on to a second twin.
  const file = twin?.of ?? path
  // once the list is in, a screen's code is asked for at once, not a task later (an import of a
  // module already there still waits for the next task, and a frame is often drawn first)
  const code = () => (screenFilesIn ? screenFilesIn.loadScreen(file) : screenFiles().then((files) => files.loadScreen(file)))
  // Both are started together, so the wait is the longer of the two, not their sum. If either
  // fails, the whole load rejects. Only the component is passed on; the chrome's result is
  // dropped.
  const load = () => Promise.all([code(), chromeReady()]).then(([component]) => component)
  return { path, title, flags, load, props: twin?.props }
}

/**
 * The title follows the typeId in the query: '2' gives '投诉建议', while a missing or unlisted id such
 * as '9' falls back to '工单'.
 */
const workOrderCategory = (query: ScreenQuery) =>
  ({ '1': '问题咨询', '2': '投诉建议', '3': '报事报修', '4': 'AI告警' })[query.typeId] ?? '工单'

/**
 * Paths must be unique and match a file under src without its .vue ending, or name one through
 * `of`; a path with no such file opens the pending screen. Twins inherit neither title nor flags,
 * which is why 'pages/property/assetExtraction/detailInfo' states `scans` again. Row order carries
 * no meaning for lookups or tabs.
 */
export const routes: RouteDef[] = [
  route(SIGN_IN, '', { entry: true, backLeavesApp: true }),
  route('pages/home/home', '', { tab: 0, backLeavesApp: true }),
  route('pages/user/user', '', { tab: 2, backLeavesApp: true }),
  route('pages/service/service', '服务'),
  route('pages/message/message', '企业通讯录', { tab: 1, backLeavesApp: true }),
  route('pages/patrolPointInquiry/index', '巡逻点查询', { scans: true }),
  route('pages/securityPatrols/index', '园区安全巡逻', { scans: true }),
  route('pages/securityPatrols/detail', '园区安全巡逻'),
  route('pages/securityPatrols/myTask', '我的任务', { loadMore: true }),
  route('pages/securityPatrols/myTaskDetail', '我的任务详情'),
  route('pages/securityPatrols/abnormal', '园区安全巡逻'),
  route('pages/securityPatrols/patrol', '园区安全巡逻'),
  route('pages/engineeringInspection/index', '园区工程巡检', { scans: true }, { of: 'pages/securityPatrols/index', props: { area: 'engineeringInspection' } }),
  route('pages/engineeringInspection/detail', '园区工程巡检', {}, { of: 'pages/securityPatrols/detail', props: { area: 'engineeringInspection' } }),
  route('pages/engineeringInspection/myTask', '我的任务', { loadMore: true }, { of: 'pages/securityPatrols/myTask', props: { area: 'engineeringInspection' } }),
  route('pages/engineeringInspection/myTaskDetail', '我的任务详情', {}, { of: 'pages/securityPatrols/myTaskDetail', props: { area: 'engineeringInspection' } }),
  route('pages/engineeringInspection/abnormal', '园区工程巡检', {}, { of: 'pages/securityPatrols/abnormal', props: { area: 'engineeringInspection' } }),
  route('pages/engineeringInspection/patrol', '园区工程巡检', {}, { of: 'pages/securityPatrols/patrol', props: { area: 'engineeringInspection' } }),
  route('pages/property/assetDiscovery/index', '资产盘点'),
  route('pages/property/assetDiscovery/detail', '盘点任务详情'),
  route('pages/property/assetDiscovery/detailInfo', '盘点任务内容', { scans: true }),
  route('pages/property/assetQuery/index', '资产查询', { scans: true }),
  route('pages/property/assetQuery/edit', '资产编辑'),
  route('pages/propertyServices/propertyServices', '物业服务', { pullDownRefresh: true }),
  route('pages/login/phoneLogin', ''),
  route('pages/login/changePassword', '设置密码'),
  route('pages/property/assetExtraction/index', '资产抽盘', {}, { of: 'pages/property/assetDiscovery/index', props: { kind: 'assetExtraction' } }),
  route('pages/property/assetExtraction/detail', '抽盘任务详情', {}, { of: 'pages/property/assetDiscovery/detail', props: { kind: 'assetExtraction' } }),
  route('pages/property/assetExtraction/detailInfo', '抽盘任务内容', { scans: true }, { of: 'pages/property/assetDiscovery/detailInfo', props: { kind: 'assetExtraction' } }),
  route('pages/propertyServices/propertyServicesInfo', '详情'),
  route('pages/propertyServices/propertyServicesEdit', '物业服务'),
  route('pages/user/userInfo', '个人信息'),
  route('pages/user/changePhone', '修改手机号'),
  route('pages/user/infoConfig', '个人信息'),
  route('pages/questionnaireInvestigation/questionnaireInvestigation', '调查问卷', { pullDownRefresh: true }),
  route('pages/questionnaireInvestigation/questionnaireStart', '调查问卷'),
  route('pages/questionnaireInvestigation/questionnaireList', '调查问卷'),
  route('pages/questionnaireInvestigation/answerResults', '我的答题'),
  route('pages/questionnaireInvestigation/questionnaireMiddleware', '调查问卷'),
  route('pages/manageData/house/index', '房源一览'),
  route('pages/workOrderAssignment/workOrderAssignment', '工单分派'),
  route('pages/workOrderAssignment/addWorkOrder', '新增工单'),
  route('pages/workOrderAssignment/workOrderPage', workOrderCategory, {}, { of: 'pages/workOrderProcessing/page', props: { side: 'assignment' } }),
  route('pages/workOrderAssignment/workOrderDetail', '工单详情', {}, { of: 'pages/workOrderProcessing/detail', props: { button: 'dispatch' } }),
  route('pages/workOrderAssignment/workOrderUser', '接单人', {}, { of: 'pages/workOrderProcessing/ZDUser', props: { kind: 'dispatch' } }),
  route('pages/workOrderProcessing/workOrderProcessing', '工单处理', {}, { of: 'pages/workOrderAssignment/workOrderAssignment', props: { side: 'processing' } }),
  route('pages/workOrderProcessing/page', workOrderCategory),
  route('pages/workOrderProcessing/detail', '工单详情'),
  route('pages/workOrderProcessing/ZDUser', '接单人'),
  route('pages/workOrderProcessing/JDpage', '工单详情', {}, { of: 'pages/workOrderProcessing/detail', props: { button: 'accept' } }),
  route('pages/workOrderProcessing/CLpage', '工单处理'),
  route('pages/workOrderProcessing/pjSelectPage', '配件选择'),
  route('pages/manageData/cost/index', '收费统计'),
  route('pages/manageData/rent/index', '租金管理'),
  route('pages/manageData/rent/bill', '租金账单', { pullDownRefresh: true }),
  route('pages/manageData/rent/billDetails', '租金详情'),
  route('pages/manageData/rent/search', ''),
  route('pages/manageData/property/index', '物业费管理', {}, { of: 'pages/manageData/rent/index', props: { kind: 'property' } }),
  route('pages/manageData/property/bill', '物业费账单', {}, { of: 'pages/manageData/rent/bill', props: { kind: 'property' } }),
  route('pages/manageData/property/billDetails', '物业费详情', {}, { of: 'pages/manageData/rent/billDetails', props: { kind: 'property' } }),
  route('pages/business/intendedCustomers/index', '意向客户管理'),
  route('pages/business/intendedCustomers/filter', '筛选条件'),
  route('pages/business/intendedCustomers/detail', '客户详情'),
  route('pages/business/intendedCustomers/customerList', '客户列表'),
  route('pages/propertyAnnouncement/propertyAnnouncement', '物业公告', { pullDownRefresh: true }),
  route('pages/propertyAnnouncement/propetyAnnouncementInfo', '公告详情'),
  route('pages/message/messageInfo', (query) => query.title ?? ''),
  route('pages/energyConsumptionManagement/meterReadingManagement', '抄表管理', { pullDownRefresh: true, scans: true }),
  route('pages/energyConsumptionManagement/meterReadingEdit', '抄表'),
  route('pages/energyConsumptionManagement/meterReading/index', '进退租抄表', { pullDownRefresh: true }),
  route('pages/energyConsumptionManagement/meterReading/meterList', '进租/退租抄表'),
  route('pages/businessVisits/index', '企业拜访'),
  route('pages/businessVisits/businessVisitsList', '拜访记录'),
  route('pages/webview/webview', ''),
  route('pages/businessVisits/businessVisitsDetail', '拜访详情'),
  route('pages/contract-management/index', (query) => (query.type === '1' ? '租赁合同查询' : '物业合同查询')),
  route('pages/contract-management/detail', '合同详情'),
  route('pages/intelligentCockpit/index', '经营驾驶舱'),
]

/**
 * If two rows shared a path, the later one would win here without any error.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the whole path exactly, so a leading slash or an attached query string finds nothing and
 * gives undefined.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}

/**
 * Function titles are worked out from the query on each call: for
 * 'pages/contract-management/index', type '1' gives '租赁合同查询' and anything else '物业合同查询'.
 */
export function titleOf(routeDef: RouteDef, query: ScreenQuery): string {
  return typeof routeDef.title === 'function' ? routeDef.title(query) : routeDef.title
}

/**
 * Compares with undefined because home has tab 0, which a plain truth test would drop. The filter
 * makes a new array, so sorting leaves `routes` in its own order; the result is home, message,
 * user, although message is listed after user.
 */
export const tabRoutes = routes.filter((r) => r.flags.tab !== undefined).sort((a, b) => a.flags.tab! - b.flags.tab!)
