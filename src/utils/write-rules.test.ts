/*
 * Checks how the app decides whether a write whose answer was lost was carried out. The first
 * table hands each rule's `found` function a write and a held record directly, without the
 * service. The second test sends real writes to the simulator and runs `checkWrite` before the
 * write, after it and over a broken answer. Held records mostly pass through the app's own
 * readers, so the rules see them in the shape they get in use.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/utils/app-store'
import { serviceClient, ServiceError } from '@/utils/request'
import type { WriteCheck } from '@/utils/screen-write'
import { useSimulator } from '@/test-support/simulator'
import { emptyVisitForm, type VisitForm } from '@/pages/businessVisits/visit-form'
import { readVisit, sendVisit } from '@/pages/businessVisits/visit-service'
import { filledWorkOrder } from '@/test-support/work-order'
import { readTicket } from '@/pages/workOrderProcessing/ticket-records'
import { fetchCostTableMeter, readCostTableMeter, sendMeterReading, tenancyReadingBody, type TenancyMeter, type TenancyMeters } from '@/pages/energyConsumptionManagement/meter-service'
import { readServiceRequest } from '@/pages/propertyServices/service-requests'
import { readQuestionnaireRow } from '@/pages/questionnaireInvestigation/questionnaire-service'
import { positionBody } from '@/pages/property/assetDiscovery/inventory-records'
import { checkWrite, WRITE_RULES, type WriteKind, type WriteOf } from './write-rules'

/**
 * Taken from each rule's own `read`, so a case whose held record does not fit what that read
 * resolves with fails type checking.
 */
type HeldOf<K extends WriteKind> = Awaited<ReturnType<(typeof WRITE_RULES)[K]['read']>>

/** One case of a rule: the write, what the read gave, and what the rule makes of it. */
const rule = <K extends WriteKind>(kind: K, name: string, write: WriteOf<K>, held: HeldOf<K>, found: WriteCheck | undefined) => ({ kind, name, write, held, found })

/**
 * Without a zone this is read as local time. It is the moment of sending that the work order times
 * below are set around.
 */
const sentAt = new Date('2026-12-24T10:30:00')

const visit: VisitForm = {
  ...emptyVisitForm(),
  enterpriseId: 'E1',
  enterpriseName: '澄星智能科技有限公司',
  visitUserName: '周宁',
  visitUserPhone: '13812345678',
  accessDate: '2026-12-24',
  address: '一号楼',
  accessUserDeptId: '1',
  accessUserDeptName: '招商部',
  accessUserName: '林语',
  visitTypeId: '1',
  visitTypeName: '租赁',
  content: '询问二期租金',
}
/**
 * Each case changes one field of the form. Another `enterpriseName` is 'not-done' although
 * `enterpriseId` stays E1, and one added full stop makes the content differ, but another
 * `visitUserName` still counts as the same visit.
 */
const visitRow = (change: Partial<VisitForm>) => readVisit({ ...visit, ...change, id: 'V9' })

const order = filledWorkOrder()
/**
 * Made 20 seconds before `sentAt` by default and still accepted as the one just sent. 10:35:00,
 * five minutes after it, is accepted too, while 09:30:00 or an empty time is not, so an identical
 * older order is not mistaken for this one.
 */
const orderRow = (changes: Record<string, unknown> = {}) =>
  readTicket({ id: '9001', categoryId: 1, typeId: '11', ticketDesc: '咨询入驻政策', username: '王芳', mobile: '13800000000', createDate: '2026-12-24 10:29:40', ...changes })

/**
 * Takes a number or a text, since 1250.5 and '1250.50' must both match a sent '1250.5'. Empty is
 * not zero here: `Number('')` is 0, so a bare numeric comparison would wrongly report a sent '0'
 * as held when the meter has no reading.
 */
const meterHeld = (endReadingNumbers: unknown) => readCostTableMeter({ id: 5001, endReadingNumbers })
const reading = (endReadingNumbers: string) => ({ id: 5001, endReadingNumbers, startReadingNumbers: 1000 })

const tenancyMeter: TenancyMeter = { id: 80001, number: 'DB-1', kind: 1, region: 1, roomFullName: '', enterReadNumber: '', exitReadNumber: '', enterMeterReadingTime: '', exitMeterReadingTime: '' }
/**
 * The default meter has no reading times. A matching number alone is not enough: '321.5' without
 * `enterMeterReadingTime` gives 'not-done', and '321.50' with one gives 'done'.
 */
const tenancyLists = (changes: Partial<TenancyMeter>): TenancyMeters => ({ electricityDTOS: [{ ...tenancyMeter, ...changes }], waterDTOS: [] })
const moveIn = { customerId: 'C1', body: tenancyReadingBody(1, { id: 80001 }, '321.5', 1) }
/**
 * The last argument separates move-out (2) from move-in (1), and each is compared with its own
 * pair of fields: 400 held as the move-in reading does not confirm this write. The id is a text
 * here and a number in the list, and they must still match.
 */
const moveOut = { customerId: 'C1', body: tenancyReadingBody(1, { id: '80001' }, '400', 2) }

const asset = { id: 'A1', assetName: '投影仪', brand: 'X', startUpTime: '2024-01-01 08:00', num: 2, useDeptId: 7 }
/**
 * Carries the record as it was before the edit, because only fields that differ between `before`
 * and `body` are judged. With brand X changed to Y, a held Y is 'done' even if `assetName` has
 * moved meanwhile. A sent '3' matches a held 3.
 */
const assetSave = (body: Record<string, unknown>) => ({ id: 'A1', before: asset, body })

const place = positionBody(['ZC1001', 'ZC1002'], '三号库房')
/**
 * Numbers the records ZC1001, ZC1002 in the order of the ids in `place`. One asset in its old
 * place makes the whole move 'not-done', and one missing record makes it undecided.
 */
const placed = (...positions: string[]) => positions.map((position, i) => ({ id: `ZC100${i + 1}`, position }))

/**
 * Statuses 3 and 5 confirm a completion; 2, 6 and a missing one do not. As 6 is refused, a test
 * for "3 or more" would be wrong.
 */
const request = (status: number | undefined) => readServiceRequest({ id: 'S1', status })
const completion = (partsInQuestion: boolean) => ({ body: { id: 'S1' }, partsInQuestion })

/**
 * The person defaults to the one in `handOver`, so most cases vary the status alone. A handover
 * needs both: status 2 with person 1002 fails, and so does status 3 with person 1001. Either value
 * may arrive as a number or as digits.
 */
const ticket = (ticketStatus: unknown, dealUserId: unknown = '1001') => readTicket({ id: '9001', ticketStatus, dealUserId })
const handOver = { id: '9001', dealUserId: '1001' }

const questionnaire = (questionId: unknown, userStatus: unknown) => readQuestionnaireRow({ questionId, questionName: '满意度', userStatus, status: 1 })
/**
 * Both records name the same questionnaire, which is how the rule knows which row to look for. An
 * empty list names none, so the result is undefined even though an answered row is there.
 */
const answers = (questionId: string | number) => [{ questionId }, { questionId }]

describe('whether a write whose answer was lost was done', () => {
  // There are three outcomes, and undefined is not a weak 'not-done': it means the held data
  // cannot tell. An empty list of visits proves that the visit is absent, while an answer without
  // its list proves nothing.
  it.each([
    rule('visit', 'the same visit', visit, [visitRow({})], 'done'),
    rule('visit', 'among others', visit, [visitRow({ content: '别的' }), visitRow({ visitUserName: '另一位' })], 'done'),
    rule('visit', 'another customer', visit, [visitRow({ enterpriseName: '北辰数据服务有限公司' })], 'not-done'),
    rule('visit', 'another date', visit, [visitRow({ accessDate: '2026-12-23' })], 'not-done'),
    rule('visit', 'other content', visit, [visitRow({ content: '询问二期租金。' })], 'not-done'),
    rule('visit', 'no visits', visit, [], 'not-done'),
    rule('visit', 'an answer without its list', visit, undefined, undefined),

    rule('newTicket', 'the same work order, just made', order, [orderRow()], 'done'),
    rule('newTicket', 'among others', order, [orderRow({ ticketDesc: '别的' }), orderRow()], 'done'),
    rule('newTicket', 'the service a few minutes ahead', order, [orderRow({ createDate: '2026-12-24 10:35:00' })], 'done'),
    rule('newTicket', 'another type', order, [orderRow({ typeId: '12' })], 'not-done'),
    rule('newTicket', 'another description', order, [orderRow({ ticketDesc: '咨询入驻政策？' })], 'not-done'),
    rule('newTicket', 'another contact', order, [orderRow({ username: '王方' })], 'not-done'),
    rule('newTicket', 'another telephone', order, [orderRow({ mobile: '13800000001' })], 'not-done'),
    rule('newTicket', 'the same made an hour before the send', order, [orderRow({ createDate: '2026-12-24 09:30:00' })], 'not-done'),
    rule('newTicket', 'no time of making', order, [orderRow({ createDate: '' })], 'not-done'),
    rule('newTicket', 'no work orders', order, [], 'not-done'),
    rule('newTicket', 'an answer without its list', order, undefined, undefined),

    rule('meterReading', 'the number sent', reading('1250.5'), meterHeld(1250.5), 'done'),
    rule('meterReading', 'written with a trailing zero', reading('1250.5'), meterHeld('1250.50'), 'done'),
    rule('meterReading', 'sent with a decimal point', reading('1250.0'), meterHeld(1250), 'done'),
    rule('meterReading', 'another number', reading('1250.5'), meterHeld(1250), 'not-done'),
    rule('meterReading', 'nothing held, nothing sent', reading(''), meterHeld(''), 'not-done'),
    rule('meterReading', 'nothing held, 0 sent', reading('0'), meterHeld(''), 'not-done'),
    rule('meterReading', '0 held, nothing sent', reading(''), meterHeld(0), 'not-done'),
    rule('meterReading', 'no meter in the answer', reading('1250.5'), readCostTableMeter(null), undefined),

    rule('tenancyReading', 'move-in taken', moveIn, tenancyLists({ enterReadNumber: '321.50', enterMeterReadingTime: '2026-12-24 10:00:00' }), 'done'),
    rule('tenancyReading', 'move-in not taken', moveIn, tenancyLists({}), 'not-done'),
    rule('tenancyReading', 'the same number shown, but never taken', moveIn, tenancyLists({ enterReadNumber: '321.5' }), 'not-done'),
    rule('tenancyReading', 'move-out taken', moveOut, tenancyLists({ enterReadNumber: '300', enterMeterReadingTime: 'x', exitReadNumber: 400, exitMeterReadingTime: '2026-12-24 10:00:00' }), 'done'),
    rule('tenancyReading', 'move-out: only the move-in reading matches', moveOut, tenancyLists({ enterReadNumber: '400', enterMeterReadingTime: 'x' }), 'not-done'),
    rule('tenancyReading', 'the meter missing', moveIn, { electricityDTOS: [], waterDTOS: [] }, undefined),

    rule('assetEdit', 'every changed field held', assetSave({ ...asset, brand: 'Y', num: '3' }), { ...asset, brand: 'Y', num: 3 }, 'done'),
    rule('assetEdit', 'one changed field not held', assetSave({ ...asset, brand: 'Y', num: '3' }), { ...asset, brand: 'Y' }, 'not-done'),
    rule('assetEdit', 'nothing held yet', assetSave({ ...asset, brand: 'Y' }), asset, 'not-done'),
    rule('assetEdit', 'another department held', assetSave({ ...asset, useDeptId: 8 }), { ...asset, useDeptId: 9 }, 'not-done'),
    // unchanged fields may have moved meanwhile: only the save's own changes count
    rule('assetEdit', 'another field changed by someone else', assetSave({ ...asset, brand: 'Y' }), { ...asset, brand: 'Y', assetName: '幕布' }, 'done'),
    rule('assetEdit', 'no record in the answer', assetSave({ ...asset, brand: 'Y' }), {}, undefined),

    rule('storagePlace', 'every asset in the new place', place, placed('三号库房', '三号库房'), 'done'),
    rule('storagePlace', 'one asset still in its old place', place, placed('三号库房', '一号库房'), 'not-done'),
    rule('storagePlace', 'none moved', place, placed('一号库房', '二号库房'), 'not-done'),
    rule('storagePlace', 'one record missing', place, [placed('三号库房')[0], {}], undefined),

    rule('completion', 'waiting for acceptance', completion(false), request(3), 'done'),
    rule('completion', 'already evaluated', completion(false), request(5), 'done'),
    rule('completion', 'still being served', completion(false), request(2), 'not-done'),
    rule('completion', 'stopped meanwhile', completion(false), request(6), 'not-done'),
    rule('completion', 'no status', completion(false), request(undefined), 'not-done'),
    rule('completion', 'no record', completion(false), undefined, undefined),
    // a take-out that may have gone out is not in the request: sending it again could take the parts twice
    rule('completion', 'its parts in question', completion(true), request(3), undefined),

    rule('ticketAccept', 'accepted', { id: '9001' }, ticket(3), 'done'),
    rule('ticketAccept', 'still waiting to be accepted', { id: '9001' }, ticket(2), 'not-done'),
    rule('ticketStop', 'paused, as a digit text', { id: '9001' }, ticket('4'), 'done'),
    rule('ticketRestart', 'restart not yet through', { id: '9001' }, ticket(4), 'not-done'),
    rule('ticketDeal', 'processed', { id: '9001' }, ticket(5), 'done'),
    rule('ticketDeal', 'processed and closed since', { id: '9001' }, ticket(6), 'done'),
    rule('ticketDeal', 'still in processing', { id: '9001' }, ticket(3), 'not-done'),
    rule('ticketHandOver', 'handed to the person', handOver, ticket(2, 1001), 'done'),
    rule('ticketHandOver', 'waiting, but for another person', handOver, ticket(2, '1002'), 'not-done'),
    rule('ticketHandOver', 'the person, but not handed over', handOver, ticket(3, '1001'), 'not-done'),
    rule('ticketAccept', 'no work order in the answer', { id: '9001' }, undefined, undefined),
    rule('ticketAccept', 'a record without an id', { id: '9001' }, readTicket('not a record'), undefined),

    rule('answers', 'answered', answers(3), [questionnaire(2, '0'), questionnaire(3, '1')], 'done'),
    rule('answers', 'answered, the id a digit text', answers(3), [questionnaire('3', '1')], 'done'),
    rule('answers', 'not answered', answers('3'), [questionnaire(3, '0')], 'not-done'),
    rule('answers', 'not among the rows', answers(3), [questionnaire(2, '1')], undefined),
    rule('answers', 'no records to name the questionnaire', [], [questionnaire(3, '1')], undefined),
  ])('$kind, $name: $found', ({ kind, write, held, found }) => {
    // The cast drops the per-kind types, because `kind` is a union here and TypeScript cannot pair
    // each function with its own write. `rule` has already checked that pairing for each case.
    const { found: judge } = WRITE_RULES[kind] as { found: (held: unknown, write: unknown, sentAt: Date) => WriteCheck | undefined }
    expect(judge(held, write, sentAt)).toBe(found)
  })
})

describe('looking at the service', () => {
  let sim: ReturnType<typeof useSimulator>
  let broken = ''
  beforeEach(async () => {
    broken = ''
    // Reads `broken` at each answer, so a test can break a path halfway through. The check for an
    // empty text is needed because every path starts with '', which would blank all answers, the
    // sign-in included.
    sim = useSimulator({ rewrite: (path, answer) => broken !== '' && path.startsWith(broken) && (answer.data = null) })
    useAppStore().token = await sim.signIn()
  })

  // each write with how to send it, and the read it is looked for by (a broken answer there cannot tell)
  it.each([
    {
      kind: 'visit' as const,
      prepare: async () => ({ write: visit, send: () => sendVisit({ ...visit, file: '' }) }),
      read: '/otherEnterprise/visit/page',
      query: { accessDateStart: '2026-12-24', accessDateEnd: '2026-12-24', page: '1' },
    },
    {
      kind: 'meterReading' as const,
      // The meter is read from the simulator first, so that the sent end reading follows from its
      // start: a start of 1000 would send '1007'. The write holds the same id and number that
      // `send` passes on.
      prepare: async () => {
        const meter = await fetchCostTableMeter('5001')
        const end = String(Number(meter.startReadingNumbers) + 7)
        return { write: { id: meter.id, endReadingNumbers: end }, send: () => sendMeterReading(meter, end) }
      },
      read: '/property/energyEnterpriseCostTable/5001',
      query: {},
    },
    { kind: 'storagePlace' as const, prepare: async () => ({ write: place, send: () => serviceClient.put('/asset/assetInfo', place) }), read: '/asset/assetInfo/ZC1002', query: {} },
  ])('$kind: not done before the write, done after it; an answer without the record cannot tell', async ({ kind, prepare, read, query }) => {
    const { write, send } = await prepare()
    // Has to come before the send: it shows that the simulator does not hold the write already,
    // without which the later 'done' would prove nothing.
    expect(await checkWrite(kind, write as never, new Date())).toBe('not-done')
    await send()
    expect(await checkWrite(kind, write as never, new Date())).toBe('done')
    // The latest request to that path is the one made by the check just above. For a visit, it
    // must ask for the visit's own day only, from the first page.
    expect(sim.sentTo(read).at(-1)?.query).toMatchObject(query)
    // Set only now, so that both earlier checks got whole answers. For the storage place this
    // blanks just the second asset, which is enough to fail the whole check.
    broken = read
    // An undecided check rejects instead of resolving, so a caller cannot take it for 'not-done'.
    await expect(checkWrite(kind, write as never, new Date())).rejects.toBeInstanceOf(ServiceError)
  })
})
