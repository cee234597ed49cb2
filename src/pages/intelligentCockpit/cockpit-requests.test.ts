/*
 * Tests the step queue with a hand-driven scheduler: scheduled runs are collected in `turns` and
 * called one by one, so order and count are exact without timers.
 */
import { describe, expect, it } from 'vitest'
import { inTurns } from './cockpit-requests'

describe('steps in turns', () => {
  it('runs one step per turn, in the order given, also for steps added while it runs', () => {
    const turns: (() => void)[] = []
    const done: string[] = []
    const queue = inTurns((run) => turns.push(run))
    queue.add(() => done.push('a'))
    queue.add(() => {
      done.push('b')
      queue.add(() => done.push('d'))
    })
    queue.add(() => done.push('c'))
    // Three steps are waiting but one turn is scheduled; each turn schedules the next after its
    // step.
    expect(turns).toHaveLength(1)
    while (turns.length) turns.shift()!()
    expect(done).toEqual(['a', 'b', 'c', 'd'])
  })

  it('runs nothing more once cleared, and starts again with the next step', () => {
    const turns: (() => void)[] = []
    const done: string[] = []
    const queue = inTurns((run) => turns.push(run))
    queue.add(() => done.push('a'))
    queue.add(() => done.push('b'))
    turns.shift()!()
    queue.clear()
    // The turn scheduled after 'a' still runs, finds no step and marks the queue idle, which lets
    // the next `add` schedule again.
    while (turns.length) turns.shift()!()
    queue.add(() => done.push('c'))
    while (turns.length) turns.shift()!()
    expect(done).toEqual(['a', 'c'])
  })
})
