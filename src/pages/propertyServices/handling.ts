import { asCode, asList, asRecord, asText, pageOf, record } from '@/utils/normalise'
import { ignoreServiceError, isNoAnswer, serviceClient, ServiceError } from '@/utils/request'
import { draftKey, keepDraft, removeDraft, takeDraft } from '@/utils/draft-store'
import { partOutEntries, quantityFits, readChosenPart, takeOutParts, type ChosenPart } from '@/components/spare-parts/spare-parts'

/** Someone a request may be handed over to. */
export interface PropertyServiceHandler {
  userId: string | number | undefined
  userName: string
  label: string
}

const readHandlerRow = record({ userId: asCode, userName: asText })

/** A handler kept in a draft; none without an id to send. */
export function readHandler(value: unknown): PropertyServiceHandler | null {
  if (!asRecord(value)) return null
  const row = readHandlerRow(value)
  return row.userId === undefined ? null : { ...row, label: row.userName }
}

export async function fetchHandlers(): Promise<PropertyServiceHandler[]> {
  const answer = await serviceClient.get('/property/propertyServiceUserConfig/page', { page: 1, limit: 1000 })
  return pageOf(readHandlerRow)(answer.data).list.map((row) => ({ ...row, label: row.userName }))
}

const OPERATE_PATH = '/property/propertyService/operate'

export async function transferRequest(id: string | number, nextDealUserId: string | number): Promise<void> {
  await serviceClient.post(OPERATE_PATH, { id, operateType: 3, nextDealUserId })
}

export const NO_REQUEST = '未能读取服务单，请返回后重试'

/** Why the parts cannot go out as chosen, or undefined when they can. */
export function partsRefusal(rows: readonly ChosenPart[]): string | undefined {
  const over = rows.find((row) => !quantityFits(row))
  if (!over) return undefined
  return over.number > 0 ? `${over.materialName}最多可出库${over.number}` : `${over.materialName}已无库存`
}

export interface CompletionPress {
  id: string | number
  remark: string
  rows: readonly ChosenPart[]
  outUser: string
  at: Date
  /** The request was completed at the service by an earlier press whose take-out failed: only the parts go again. */
  completedBefore: boolean
}

/** What came of each request; `undefined` for one that was not sent. */
export interface CompletionResult {
  partsTaken: boolean | undefined
  completed: boolean | undefined
  /** The failure of a request that got no answer, which the user may send again. */
  unanswered?: ServiceError
}

/** Whether the work succeeded; a failure without an answer is handed to `unanswered`. */
const settled = (work: Promise<unknown>, unanswered: (error: ServiceError) => void) =>
  work.then(
    () => true,
    (error: unknown) => {
      ignoreServiceError(error)
      if (error instanceof ServiceError && isNoAnswer(error)) unanswered(error)
      return false
    },
  )

/**
 * The take-out and the completion go out together; resolves once both have answered. `taken` hears
 * the moment the parts went out, before the completion's answer, so it is kept whatever comes next.
 */
export async function completeRequest(press: CompletionPress, taken: (rows: readonly ChosenPart[]) => void = () => {}): Promise<CompletionResult> {
  const rows = press.rows
  const entries = partOutEntries(rows, { businessId: press.id, outUser: press.outUser, at: press.at })
  let unanswered: ServiceError | undefined
  const noAnswer = (error: ServiceError) => (unanswered ??= error)
  const takeOut = rows.length ? settled(takeOutParts(entries).then(() => taken(rows)), noAnswer) : undefined
  const completion = press.completedBefore ? undefined : settled(serviceClient.post(OPERATE_PATH, { id: press.id, operateType: 2, remark: press.remark }), noAnswer)
  const [partsTaken, completed] = await Promise.all([takeOut, completion])
  return unanswered ? { partsTaken, completed, unanswered } : { partsTaken, completed }
}

export interface CompletionOutcome {
  close: boolean
  /** The parts went out: the table empties and the stock is read again. */
  partsGone: boolean
  /** The request is completed at the service, so no later press may complete it again. */
  completed: boolean
}

export function completionOutcome(result: CompletionResult, completedBefore: boolean): CompletionOutcome {
  const partsOk = result.partsTaken !== false
  const completed = completedBefore || result.completed === true
  return { close: partsOk && completed, partsGone: result.partsTaken === true, completed }
}

/**
 * Parts that went out for a request whose completion did not follow (a 401, a failed line, a closed
 * app): kept in the drafts of the user, beside the form's own draft, and shown without asking, since
 * they are a fact at the store, not input the user may drop. Forgotten once the request is completed.
 */
const PARTS_OUT = 'pages/propertyServices/propertyServicesEdit/partsOut'

export function takenParts(owner: string, requestId: unknown): ChosenPart[] {
  const key = draftKey(owner, PARTS_OUT, requestId)
  return key ? asList(takeDraft(key)?.fields.rows, readChosenPart) : []
}

export function keepTakenParts(owner: string, requestId: unknown, rows: readonly ChosenPart[]): void {
  const key = draftKey(owner, PARTS_OUT, requestId)
  if (key) keepDraft(key, { savedAt: Date.now(), fields: { rows: [...rows] }, photos: [] })
}

export function forgetTakenParts(owner: string, requestId: unknown): void {
  const key = draftKey(owner, PARTS_OUT, requestId)
  if (key) removeDraft(key)
}
