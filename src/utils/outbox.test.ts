/*
 * Runs the outbox rules over the in-memory store, with a scripted service in place of the network.
 * `device` holds what tabs share, the store and the lock, and `tab` builds an outbox on it with
 * its own session and logs. Many tests queue writes offline, bring the line back, await a drain,
 * then compare what was sent with what the store still holds; a write that went through is simply
 * absent there. The last block checks how a stored row is read back.
 */
import { describe, expect, it } from 'vitest'
import { createOutbox, type OutboxDraft, type OutboxKind, type OutboxStore, type SendOutcome } from './outbox'
import { createMemoryOutboxStore, readOutboxWrite } from './outbox-store'

/**
 * Keys are request paths or saved photo names. Each list is used up from the front, so `{ '/a':
 * ['lost'] }` loses the first send of /a and lets the second through.
 */
type Script = Record<string, SendOutcome['kind'][]>

/** One device: a store, a lock shared by its tabs, and a service that answers each path from a script (then ok). */
function device() {
  const store = createMemoryOutboxStore()
  let held: Promise<void> = Promise.resolve()
  // Each piece of work is chained on the one before, so rounds of two tabs never overlap. `work`
  // is passed for both outcomes, so a holder that failed does not block the next.
  const exclusive = (work: () => Promise<void>) => (held = held.then(work, work))
  return { store, exclusive }
}

/**
 * Calling this twice with one device gives two tabs, or the app before and after a restart: the
 * stored writes are common, while the pause and the running round belong to each outbox.
 */
function tab(dev: ReturnType<typeof device>, script: Script = {}, kinds: Record<string, OutboxKind> = {}) {
  const sent: { path: string; body?: unknown }[] = []
  const uploads: string[] = []
  /** Uploads and requests in the order they went. */
  const order: string[] = []
  const dropped: string[] = []
  // The `owner` and `online` hooks read this object at every call, so a test can change the user
  // or the line between steps.
  const state = { owner: 'u1', online: true }
  const answer = async (key: string): Promise<SendOutcome> => {
    // Answering a microtask later leaves room for another tab to run in between, as a real request
    // would.
    await Promise.resolve()
    const next = script[key]?.shift() ?? 'ok'
    if (next === 'refused') return { kind: 'refused', reason: `拒绝 ${key}` }
    if (next === 'ok') return { kind: 'ok', data: { for: key } }
    // The kinds left here, `unauthorized`, `lost` and `unsent`, carry no further fields.
    return { kind: next } as SendOutcome
  }
  const outbox = createOutbox({
    store: dev.store as OutboxStore,
    exclusive: dev.exclusive,
    send: async (request) => {
      sent.push({ path: request.path, body: request.body })
      order.push(request.path)
      return answer(request.path)
    },
    upload: async (photo) => {
      uploads.push(photo.file)
      order.push(photo.file)
      const outcome = await answer(photo.file)
      // An upload's data is the stored reference itself, so f1 can be followed into a request body
      // as "ref-f1".
      return outcome.kind === 'ok' ? { kind: 'ok', data: `ref-${photo.file}` } : outcome
    },
    kindOf: async (name) => kinds[name],
    owner: () => state.owner,
    online: () => state.online,
    dropFile: async (name) => void dropped.push(name),
  })
  return { outbox, sent, uploads, order, dropped, state, paths: () => sent.map((s) => s.path) }
}

/**
 * Two drafts of one path are equal in kind, label and requests, which makes them the same write to
 * `enqueue`. There is no topic by default, so different paths do not replace each other.
 */
const draft = (path: string, extra: Partial<OutboxDraft> = {}): OutboxDraft => ({ kind: 'test', label: path, requests: [{ method: 'POST', path, body: { v: path } }], ...extra })

async function queueOffline(t: ReturnType<typeof tab>, paths: string[]) {
  t.state.online = false
  for (const path of paths) await t.outbox.enqueue(draft(path))
  // `enqueue` starts a round without awaiting it. This drain joins that round or runs its own, and
  // either ends without sending, so none is still running when the line comes back.
  await t.outbox.drain()
  t.state.online = true
}

/**
 * Maps label to state in the order made, with the reason added when there is one. It reads the
 * store directly, so writes of every owner are included.
 */
const states = async (store: ReturnType<typeof device>['store']) =>
  Object.fromEntries([...(await store.read())].sort((a, b) => a.seq - b.seq).map((w) => [w.label, w.state + (w.reason ? `: ${w.reason}` : '')]))

describe('sending the outbox', () => {
  // `sent` and `left` describe a single round. Only a refusal lets /c go after /b fails; the other
  // failures end the round and leave /c waiting.
  it.each([
    { name: 'keeps the order they were made in', script: {}, sent: ['/a', '/b', '/c'], left: {} },
    { name: 'a refusal stops only its write, kept with the reason', script: { '/b': ['refused'] }, sent: ['/a', '/b', '/c'], left: { '/b': 'refused: 拒绝 /b' } },
    { name: 'a 401 puts the write back and pauses', script: { '/b': ['unauthorized'] }, sent: ['/a', '/b'], left: { '/b': 'waiting', '/c': 'waiting' }, paused: true },
    { name: 'a line that failed before sending leaves the write waiting', script: { '/b': ['unsent'] }, sent: ['/a', '/b'], left: { '/b': 'waiting', '/c': 'waiting' } },
    { name: 'a lost answer marks the write unknown and ends the round', script: { '/b': ['lost'] }, sent: ['/a', '/b'], left: { '/b': 'unknown', '/c': 'waiting' } },
  ])('$name', async ({ script, sent, left, paused }) => {
    const dev = device()
    const t = tab(dev, script as Script)
    await queueOffline(t, ['/a', '/b', '/c'])
    await t.outbox.drain()
    expect(t.paths()).toEqual(sent)
    expect(await states(dev.store)).toEqual(left)
    expect(t.outbox.paused()).toBe(paused ?? false)
  })

  it('sends nothing offline, nor the writes of another user', async () => {
    const dev = device()
    const t = tab(dev)
    await queueOffline(t, ['/a'])
    t.state.online = false
    await t.outbox.drain()
    // The object is changed in place, not swapped, because the outbox's hooks hold on to this one.
    t.state = Object.assign(t.state, { online: true, owner: 'u2' })
    await t.outbox.drain()
    expect(t.paths()).toEqual([])
    t.state.owner = 'u1'
    await t.outbox.drain()
    expect(t.paths()).toEqual(['/a'])
  })

  it('after a 401 waits for the next sign-in, then goes on in order', async () => {
    const dev = device()
    const t = tab(dev, { '/a': ['unauthorized'] })
    await queueOffline(t, ['/a', '/b'])
    await t.outbox.drain()
    // The pause, not the line, stops this round: the tab is still online and /a is waiting again.
    await t.outbox.drain()
    expect(t.paths()).toEqual(['/a'])
    t.outbox.resume()
    await t.outbox.drain()
    // /a kept its `seq` when it was put back, so it still goes before /b.
    expect(t.paths()).toEqual(['/a', '/a', '/b'])
    expect(await states(dev.store)).toEqual({})
  })

  it('a write whose answer was lost is never sent again by itself, only on the person\'s retry', async () => {
    const dev = device()
    const t = tab(dev, { '/a': ['lost'] })
    await queueOffline(t, ['/a', '/b'])
    await t.outbox.drain()
    // The first round ended at the lost answer. This one passes over /a, which is unknown and has
    // no check, and sends /b.
    await t.outbox.drain()
    expect(t.paths()).toEqual(['/a', '/b'])
    const [lost] = await t.outbox.list()
    expect(lost.state).toBe('unknown')
    await t.outbox.retry(lost.id)
    expect(t.paths()).toEqual(['/a', '/b', '/a'])
    expect(await states(dev.store)).toEqual({})
  })

  it.each([
    { found: 'done' as const, sent: [] },
    { found: 'not-done' as const, sent: ['/a'] },
  ])('an unknown write of a kind with a check is looked into first: $found', async ({ found, sent }) => {
    const dev = device()
    // The check's read goes through `send` as a GET, so /look shows up among the paths. Its data
    // is an object, hence truthy, and the check returns `found`.
    const t = tab(dev, {}, { test: { check: async (_write, read) => ((await read('/look')) ? found : 'done') } })
    t.state.online = false
    await t.outbox.enqueue(draft('/a'), 'unknown')
    t.state.online = true
    await t.outbox.drain()
    // With `done` the only request counts as answered and the write is removed unsent. With
    // `not-done` it turns to waiting and goes in the same round.
    expect(t.paths()).toEqual(['/look', ...sent])
    expect(await states(dev.store)).toEqual({})
  })

  it('a restart resumes the waiting writes; one left "sending" by the stopped app is unknown and not sent', async () => {
    const dev = device()
    const before = tab(dev)
    await queueOffline(before, ['/a', '/b', '/c'])
    // the app stopped while /a was out
    await dev.store.change((writes) => ({ put: writes.filter((w) => w.label === '/a').map((w) => ({ ...w, state: 'sending' as const })) }))
    // A new outbox on the same device starts with empty memory, so whatever it knows of /a comes
    // from the store. Its round first turns `sending` into `unknown`.
    const after = tab(dev)
    await after.outbox.drain()
    expect(after.paths()).toEqual(['/b', '/c'])
    expect(await states(dev.store)).toEqual({ '/a': 'unknown' })
  })

  it.each([
    { name: 'two tabs draining at once', run: async (a: ReturnType<typeof tab>, b: ReturnType<typeof tab>) => void (await Promise.all([a.outbox.drain(), b.outbox.drain(), a.outbox.drain()])) },
    {
      name: 'a double tap, queued twice',
      run: async (a: ReturnType<typeof tab>, b: ReturnType<typeof tab>) => {
        a.state.online = b.state.online = false
        // /a is already waiting from `queueOffline`, so both calls find that twin and add nothing.
        await Promise.all([a.outbox.enqueue(draft('/a')), b.outbox.enqueue(draft('/a'))])
        a.state.online = b.state.online = true
        await Promise.all([a.outbox.drain(), b.outbox.drain()])
      },
    },
  ])('each write goes once: $name', async ({ run }) => {
    const dev = device()
    const a = tab(dev)
    const b = tab(dev)
    await queueOffline(a, ['/a', '/b'])
    await run(a, b)
    // Which tab sends which write is not fixed, so the paths are pooled and sorted; a second send
    // would appear as a duplicate.
    expect([...a.paths(), ...b.paths()].sort()).toEqual(['/a', '/b'])
  })

  it('a newer write of the same topic takes the place of one not yet sent', async () => {
    const dev = device()
    const t = tab(dev, { '/m': ['refused'] })
    await t.outbox.enqueue(draft('/m', { topic: 'meter:1', label: '5', requests: [{ method: 'POST', path: '/m', body: { r: 5 } }] }))
    await t.outbox.drain()
    expect(await states(dev.store)).toEqual({ 5: 'refused: 拒绝 /m' })
    // The refused write has no answered request and shares the topic, so it is replaced rather
    // than kept beside this one. Reading 5 therefore never goes out again.
    await t.outbox.enqueue(draft('/m', { topic: 'meter:1', label: '6', requests: [{ method: 'POST', path: '/m', body: { r: 6 } }] }))
    await t.outbox.drain()
    expect(t.sent.map((s) => s.body)).toEqual([{ r: 5 }, { r: 6 }])
    expect(await states(dev.store)).toEqual({})
  })
  it('a write of the topic sent online takes out the older ones not yet sent, and only those', async () => {
    const dev = device()
    const t = tab(dev)
    t.state.online = false
    await t.outbox.enqueue(draft('/m', { topic: 'meter:1' }))
    await t.outbox.enqueue(draft('/n', { topic: 'meter:2' }))
    // Nothing is sent here: the call only removes this owner's waiting or refused writes of the
    // topic that have no request answered yet.
    await t.outbox.supersede('meter:1')
    expect(Object.keys(await states(dev.store))).toEqual(['/n'])
  })
})

describe('photos and later requests', () => {
  // The second request mixes a photo already uploaded with two still saved on the device, so only
  // f1 and f2 need an upload.
  const patrol = (items = [{ reference: 'old' }, { file: 'f1', name: '1.jpg', type: 'image/jpeg' }, { file: 'f2', name: '2.jpg', type: 'image/jpeg' }]): OutboxDraft => ({
    kind: 'patrol',
    label: '巡逻点 北门岗',
    requests: [
      { method: 'POST', path: '/scan' },
      { method: 'POST', path: '/commit', body: { note: 'ok' }, photos: { field: 'img', items } },
    ],
  })
  const kinds: Record<string, OutboxKind> = {
    patrol: { shape: (request, answers) => (request.path === '/commit' ? { ...(request.body as object), scan: (answers[0] as { for: string }).for } : request.body) },
  }

  it('uploads the photos first, once each, and sends their references with the ids of the answer before', async () => {
    const dev = device()
    const t = tab(dev, { f2: ['unsent'] }, kinds)
    t.state.online = false
    await t.outbox.enqueue(patrol())
    t.state.online = true
    // f1 is uploaded and stored as a reference, then f2 finds no line and the round ends with the
    // write waiting and no request sent.
    await t.outbox.drain()
    // the second upload found no line: the next round goes on from it
    await t.outbox.drain()
    // The log counts attempts: f2 is there twice because its first try failed, f1 once because its
    // reference was stored before f2 was tried.
    expect(t.uploads).toEqual(['f1', 'f2', 'f2'])
    // the commit's photos go before the scan it depends on
    expect(t.order).toEqual(['f1', 'f2', 'f2', '/scan', '/commit'])
    // The kind's `shape` adds `scan` from the first answer, then the references are joined in the
    // order of the items, the old one included.
    expect(t.sent).toEqual([
      { path: '/scan', body: undefined },
      { path: '/commit', body: { note: 'ok', img: 'old,ref-f1,ref-f2', scan: '/scan' } },
    ])
    expect(t.dropped).toEqual(['f1', 'f2'])
  })

  it.each([
    { name: 'an upload refused', script: { f1: ['refused' as const] }, shape: kinds.patrol.shape, reason: '拒绝 f1' },
    { name: 'a body its kind cannot shape', script: {}, shape: () => ({ refused: '检查项已变更，请重新填写' }), reason: '检查项已变更，请重新填写' },
  ])('$name refuses the write and keeps it', async ({ script, shape, reason }) => {
    const dev = device()
    const t = tab(dev, script as Script, { patrol: { shape } })
    await t.outbox.enqueue(patrol())
    await t.outbox.drain()
    const [write] = await t.outbox.list()
    expect([write.state, write.reason]).toEqual(['refused', reason])
    // Neither request leaves in either case: uploads come before the first request, and this
    // `shape` already refuses at /scan.
    expect(t.paths()).not.toContain('/commit')
  })

  it('deleting a write drops its saved photos; deleting an account drops all of its writes', async () => {
    const dev = device()
    const t = tab(dev)
    t.state.online = false
    const write = await t.outbox.enqueue(patrol())
    await t.outbox.enqueue(draft('/x'))
    await t.outbox.remove(write.id)
    // The item that is only a reference has no saved file, so two names are dropped, not three.
    expect(t.dropped).toEqual(['f1', 'f2'])
    await t.outbox.dropOwner('u1')
    expect(await dev.store.read()).toEqual([])
  })
})

describe('a kept write read back from the device', () => {
  // Holds just what a row cannot do without, plus kind, label and `seq`; the cases below damage
  // one field at a time.
  const row = { id: 'w1', seq: 3, owner: 'u1', kind: 'a/b', label: 'x', state: 'waiting', requests: [{ method: 'POST', path: '/a', body: { v: 1 } }] }
  it.each([
    { name: 'a whole row', value: row, kept: true },
    { name: 'no id', value: { ...row, id: '' }, kept: false },
    { name: 'no owner', value: { ...row, owner: undefined }, kept: false },
    { name: 'a state of another version', value: { ...row, state: 'paused' }, kept: false },
    { name: 'no request it can send', value: { ...row, requests: [{ method: 'GET', path: '/a' }] }, kept: false },
    { name: 'not a record', value: 'w1', kept: false },
  ])('$name', ({ value, kept }) => {
    expect(readOutboxWrite(value) !== undefined).toBe(kept)
  })

  it('fills what an older row lacks; a step count past its requests leaves the last one to the person', () => {
    expect(readOutboxWrite(row)).toMatchObject({ topic: '', detail: {}, done: 0, answers: [], reason: '', madeAt: 0 })
    // With one request the count of 5 is cut to 0, the index of the last request. Because the
    // count was cut, the stored `waiting` is read as `unknown`, so the request is not simply sent
    // again.
    expect(readOutboxWrite({ ...row, done: 5 })).toMatchObject({ done: 0, state: 'unknown' })
  })
})
