/*
 * Simulates asset inventory: check tasks, recheck tasks and the asset records they refer to, held
 * together in one shared state. Both kinds of task run through the same helpers, which differ only
 * in the list, field names and label passed in. Scanning an asset or marking it abnormal sets the
 * state of its entry in the task, and settle then derives the task's status from all entries.
 * Record edits compare the sent body with the stored asset and let the user's rights decide which
 * differences may be written. With labels on, it also serves a rights switch and a page of
 * printable codes.
 */
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { z } from 'zod'
import type { Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { areaState } from '../world'
import { code128Svg } from '../code128'
import { seedAssets, seedCheckTasks, seedRecheckTasks, type SeedAsset, type SeedInventoryTask } from '../seed/assets'
import type { SimUser } from '../seed/users'
import { escapeHtml } from '../html'

/**
 * Handed to the task seeds, and the user whose rights the /__sim/asset-rights switch changes.
 */
const DEMO_USER = '1001'

/**
 * One state for all three lists, since the rechecks are seeded from the very checks kept beside
 * them.
 */
const world = areaState(() => {
  const assets = seedAssets()
  const checks = seedCheckTasks(DEMO_USER)
  return { assets, checks, rechecks: seedRecheckTasks(DEMO_USER, checks) }
})

/**
 * Query values arrive as text, so the numbers are checked as digits here and converted in
 * taskPage.
 */
const pageFields = {
  page: z.string().regex(/^\d+$/),
  limit: z.string().regex(/^\d+$/),
  taskStatusStr: z.enum(['1,2', '3']),
  checkByUserId: z.string().min(1),
}
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected yyyy-mm-dd')

const STATE_FILTER = z.enum(['999', '1']).optional()

/** "已完成" (999) is every finished check, passed or abnormal; "未完成" (1) everything still to do. */
function matchesFilter(state: number, filter: string | undefined): boolean {
  // Entry states 2 (passed) and 3 (abnormal) are finished; 0 and 1 are still open. Without a
  // filter every state matches.
  if (filter === '999') return state === 2 || state === 3
  if (filter === '1') return state === 0 || state === 1
  return true
}

const assetOf = (id: string) => world().assets.find((a) => a.id === id)

/**
 * Filters by state first, then joins each entry with its asset and filters by name; a blank name
 * filters nothing. Every entry must refer to an existing asset, as the join does not handle a
 * missing one. The state is returned under the key given by stateKey, so one function serves both
 * kinds of task.
 */
function taskAssetRows(task: SeedInventoryTask, stateKey: 'checkStatus' | 'recheckStatus', filter: string | undefined, name: string | undefined) {
  return task.assets
    .filter((entry) => matchesFilter(entry.state, filter))
    .map((entry) => ({ entry, asset: assetOf(entry.assetId)! }))
    .filter(({ asset }) => !name?.trim() || asset.assetName.includes(name.trim()))
    .map(({ entry, asset }) => ({ assetId: asset.id, assetName: asset.assetName, assetNo: asset.assetNo, position: asset.position, [stateKey]: entry.state }))
}

/** A task is under way once one asset is done, and finished when none is left to do. */
function settle(task: SeedInventoryTask) {
  // Entry states 2, 3, 0 leave the task at status 2; once the 0 becomes 2 or 3, the status turns
  // to 3.
  const open = task.assets.some((a) => a.state === 0 || a.state === 1)
  task.taskStatus = open ? 2 : 3
}

/**
 * Marks one scanned asset as passed. The tests go from the task to its owner, its status, the
 * asset and the entry, so the message names the first thing that is wrong, and nothing is written
 * until all have passed.
 */
function check(task: SeedInventoryTask | undefined, assetId: string, userId: string, label: string) {
  if (!task) return fail(`${label}任务不存在`)
  if (task.checkBy !== userId) return fail(`该${label}任务不属于当前用户`)
  if (task.taskStatus === 3) return fail(`${label}任务已结束`)
  const asset = assetOf(assetId)
  if (!asset) return fail(`资产不存在：${assetId}`)
  const entry = task.assets.find((a) => a.assetId === assetId)
  // The asset exists but belongs to another task or to none, which is told apart from an unknown
  // code above.
  if (!entry) return fail(`${asset.assetName}不在本次${label}任务中`)
  // A second scan of the same asset is refused, whether it passed or was marked abnormal.
  if (entry.state === 2 || entry.state === 3) return fail(`${asset.assetName}已${label}`)
  entry.state = 2
  // Must follow the state change: settle reads the entries, and the last open one closes the task.
  settle(task)
  return ok()
}

function markAbnormal(task: SeedInventoryTask | undefined, assetIds: string[], userId: string, label: string) {
  if (!task) return fail(`${label}任务不存在`)
  if (task.checkBy !== userId) return fail(`该${label}任务不属于当前用户`)
  // All ids are resolved before any state is written, so one foreign id refuses the whole request
  // and leaves the task as it was. An id sent twice does no harm, as its entry is set to 3 both
  // times.
  const entries = assetIds.map((id) => task.assets.find((a) => a.assetId === id))
  if (entries.some((e) => !e)) return fail(`资产不在本次${label}任务中`)
  for (const entry of entries) entry!.state = 3
  settle(task)
  return ok()
}

/**
 * The two list answers carry the same task under different field names; a recheck row also names
 * the check task it belongs to and its remarks.
 */
const taskRow = {
  check: (t: SeedInventoryTask) => ({
    id: t.id,
    checkTaskName: t.name,
    checkTaskNo: t.no,
    checkTaskTimeStart: t.start,
    checkTaskTimeEnd: t.end,
    deptName: t.deptName,
    taskStatus: t.taskStatus,
  }),
  recheck: (t: SeedInventoryTask) => ({
    id: t.id,
    recheckTaskName: t.name,
    recheckTaskNo: t.no,
    recheckTimeStart: t.start,
    recheckTimeEnd: t.end,
    checkTaskName: t.checkTaskName,
    remarks: t.remarks,
    recheckDeptName: t.deptName,
    taskStatus: t.taskStatus,
  }),
}

function taskPage(list: SeedInventoryTask[], query: { page: string; limit: string; taskStatusStr: string; checkByUserId: string }, row: (t: SeedInventoryTask) => object) {
  // "1,2" becomes [1, 2], so tasks of either status are listed; "3" gives the finished ones alone.
  const wanted = query.taskStatusStr.split(',').map(Number)
  const rows = list.filter((t) => t.checkBy === query.checkByUserId && wanted.includes(t.taskStatus)).map(row)
  // The page is cut after filtering, so it counts only this user's matching tasks.
  return ok(page(rows, Number(query.page), Number(query.limit)))
}

/**
 * Record fields may come as text, number or null; only the price must be a number.
 */
const text = z.union([z.string(), z.number()]).nullable()
const RecordBody = z.strictObject({
  id: z.string().min(1),
  assetTypeName: text,
  assetNo: text,
  assetName: text,
  position: text,
  useDeptId: text,
  useDeptName: text,
  assetModel: text,
  startUpTime: text,
  depreciationTime: text,
  useDepreciationTime: text,
  assetManager: text,
  rfId: text,
  remark: text,
  maintenanceUnit: text,
  maintenanceUnitContact: text,
  maintenanceUnitPhone: text,
  purchasePrice: z.number(),
})
/**
 * The pattern refuses empty ids: "a,b" passes, while "a,,b" and "a," do not.
 */
const PlaceBody = z.strictObject({ position: z.string().min(1), sourceType: z.literal(2), assetIds: z.string().regex(/^[^,]+(,[^,]+)*$/, 'expected ids joined with ","') })

/** What a user who is no super administrator may change in an asset's record. */
const PLAIN_USER_FIELDS = new Set(['position', 'remark', 'maintenanceUnit', 'maintenanceUnitContact', 'maintenanceUnitPhone'])
/**
 * Each field with the label used in its error message; the first empty one in this order is
 * reported.
 */
const REQUIRED_FIELDS: [keyof SeedAsset, string][] = [
  ['assetName', '资产名称'],
  ['position', '存放地点'],
  ['useDeptName', '使用部门'],
  ['assetManager', '资产管理人'],
]

export function registerAssets(op: Op, app: Hono, users: () => SimUser[], labels: boolean) {
  op({ method: 'GET', path: '/asset/assetCheckTask/page', query: z.strictObject({ ...pageFields, checkTimeStr: day }) }, ({ query }) => taskPage(world().checks, query, taskRow.check))
  op({ method: 'GET', path: '/asset/assetRecheckTask/page', query: z.strictObject({ ...pageFields, recheckTimeStr: day }) }, ({ query }) => taskPage(world().rechecks, query, taskRow.recheck))

  // the task's assets: the same operation on both sides under each side's names
  const assetLists = [
    { path: '/asset/assetCheckTask/pageTaskAssetList', idKey: 'checkTaskId', stateKey: 'checkStatus', tasks: () => world().checks, label: '盘点' },
    { path: '/asset/assetRecheckTaskDetail/page', idKey: 'recheckTaskId', stateKey: 'recheckStatus', tasks: () => world().rechecks, label: '抽盘' },
  ] as const
  for (const side of assetLists) {
    // The key names depend on the side, so the schema is built per side: checkTaskId with
    // checkStatus, or recheckTaskId with recheckStatus.
    const query = z.strictObject({ [side.idKey]: z.string().min(1), checkBy: z.string().min(1), [side.stateKey]: STATE_FILTER, assetName: z.string().optional() })
    op({ method: 'GET', path: side.path, query }, ({ query }) => {
      // With computed keys the values are read by name through a plain string record.
      const values = query as Record<string, string | undefined>
      const task = side.tasks().find((t) => t.id === values[side.idKey])
      if (!task) return fail(`${side.label}任务不存在`)
      const rows = taskAssetRows(task, side.stateKey, values[side.stateKey], values.assetName)
      // The whole filtered list is returned at once, so total is simply its length.
      return ok({ list: rows, total: rows.length })
    })
  }

  const checkQuery = z.strictObject({ checkTaskId: z.string().min(1), assetId: z.string(), userId: z.string().min(1) })
  op({ method: 'POST', path: '/asset/assetCheckTask/scanCodeCheckAsset', query: checkQuery, body: z.strictObject({}).optional() }, ({ query, session }) => {
    // The user id in the query must be the signed-in user's; check then compares the same id with
    // the task's owner.
    if (query.userId !== session.userId) return fail('userId 与当前用户不符')
    return check(
      world().checks.find((t) => t.id === query.checkTaskId),
      query.assetId,
      query.userId,
      '盘点',
    )
  })

  const recheckValues = z.strictObject({ recheckTaskId: z.string().min(1), assetId: z.string(), userId: z.string().min(1) })
  op({ method: 'POST', path: '/asset/assetRecheckTask/doCheck', query: recheckValues, body: recheckValues }, ({ query, body, session }) => {
    // This operation takes its values twice, in the query and in the body, and both copies must
    // agree.
    if (body.recheckTaskId !== query.recheckTaskId || body.assetId !== query.assetId || body.userId !== query.userId) return fail('请求体与查询参数不一致')
    if (query.userId !== session.userId) return fail('userId 与当前用户不符')
    return check(
      world().rechecks.find((t) => t.id === query.recheckTaskId),
      query.assetId,
      query.userId,
      '抽盘',
    )
  })

  // The remark is trimmed before its length is tested, so one made of spaces is refused.
  const AbnormalBody = z.strictObject({ remark: z.string().trim().min(1), id: z.string().min(1), assetIds: z.array(z.string().min(1)).min(1), userId: z.string().min(1) })
  op({ method: 'POST', path: '/asset/assetCheckTask/abnormalCheck', body: AbnormalBody }, ({ body }) =>
    markAbnormal(
      world().checks.find((t) => t.id === body.id),
      body.assetIds,
      body.userId,
      '盘点',
    ),
  )
  op({ method: 'POST', path: '/asset/assetRecheckTask/abnormalCheck', body: AbnormalBody }, ({ body }) =>
    markAbnormal(
      world().rechecks.find((t) => t.id === body.id),
      body.assetIds,
      body.userId,
      '抽盘',
    ),
  )

  op({ method: 'GET', path: '/asset/assetInfo/:id' }, ({ params }) => {
    const asset = assetOf(params.id)
    return asset ? ok(asset) : fail('资产不存在')
  })

  // Takes two kinds of body. Both schemas are strict, so a body fits at most one of them:
  // sourceType marks a move of several assets to one place, an id marks an edit of one record.
  op({ method: 'PUT', path: '/asset/assetInfo', body: z.union([PlaceBody, RecordBody]) }, ({ body, session }) => {
    if ('sourceType' in body) {
      const found = body.assetIds.split(',').map(assetOf)
      // Checked before the loop writes, so either every listed asset moves or none does.
      if (found.some((a) => !a)) return fail('资产不存在')
      for (const asset of found) asset!.position = body.position
      return ok()
    }
    const asset = assetOf(body.id)
    if (!asset) return fail('资产不存在')
    // Null and blank text count as empty, but the number 0 does not, since it is turned into "0"
    // first.
    for (const [field, label] of REQUIRED_FIELDS) if (!String(body[field] ?? '').trim()) return fail(`${label}不能为空`)
    // Read from the user list on each request, so a change of rights counts from the next edit on.
    const superAdmin = users().find((u) => u.userId === session.userId)?.superAdmin === 1
    // Only values that differ from the stored ones count as changes, so a plain user may send the
    // whole record back. The comparison is strict: "5" sent for a stored 5 is a change.
    const changes = Object.entries(body).filter(([field, value]) => value !== asset[field as keyof SeedAsset])
    // A super administrator may change all but the id, number and type name; a plain user only the
    // fields in PLAIN_USER_FIELDS. If a plain user changes position and assetName together,
    // assetName is refused and the position is not written either.
    const refused = superAdmin ? changes.filter(([field]) => field === 'id' || field === 'assetNo' || field === 'assetTypeName') : changes.filter(([field]) => !PLAIN_USER_FIELDS.has(field))
    if (refused.length) return fail(`无权修改：${refused.map(([field]) => field).join(', ')}`)
    Object.assign(asset, Object.fromEntries(changes))
    return ok()
  })

  // Without labels, registration ends here and the /__sim/ routes below do not exist.
  if (!labels) return

  // the demo user's rights: super administrator (1) or plain user (0); the app reads them at sign-in
  app.post('/__sim/asset-rights', async (c) => {
    // A body that is not JSON becomes undefined, fails the schema and gets the same answer as a
    // wrong value, instead of throwing.
    const parsed = z.strictObject({ superAdmin: z.union([z.literal(0), z.literal(1)]) }).safeParse(await c.req.json().catch(() => undefined))
    if (!parsed.success) return c.json(fail('body must be {"superAdmin": 0 | 1}', 400))
    const user = users().find((u) => u.userId === DEMO_USER)
    if (user) user.superAdmin = parsed.data.superAdmin
    return c.json(ok())
  })

  app.get('/__sim/asset-codes', async (c) => {
    // The codes are drawn side by side, but Promise.all keeps the cards in the order of the
    // assets.
    const cards = await Promise.all(
      world().assets.map(async (a) => {
        // The QR code and the bar code hold the same bare asset id, the value the check operations
        // take as assetId.
        const qr = await QRCode.toString(a.id, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' })
        return `<figure>${qr}${code128Svg(a.id)}<figcaption><b>${escapeHtml(a.assetName)}</b><br>${escapeHtml(a.position)}<br><code>${escapeHtml(a.id)}</code></figcaption></figure>`
      }),
    )
    // Lists the assets of the first two check tasks, so a tester knows which labels belong to
    // which task.
    const tasks = world()
      .checks.slice(0, 2)
      .map((t) => `<li>${escapeHtml(t.name)}：${t.assets.map((a) => escapeHtml(a.assetId)).join('、')}</li>`)
      .join('')
    const style =
      'body{font-family:sans-serif;margin:16px;color:#333}.grid{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;width:220px;text-align:center;font-size:13px}figure svg{display:block;width:200px;margin:0 auto 6px}'
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>资产标签</title><style>${style}</style></head><body><h1>资产标签</h1><p>每个资产都有二维码和条形码（Code 128），扫哪一个都可以。</p><ul>${tasks}</ul><div class="grid">${cards.join('')}</div></body></html>`,
    )
  })
}
