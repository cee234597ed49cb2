/*
 * Checks the camera helpers without a camera: opening it and the failure texts, stopping it, the
 * two frame-reading loops and the torch. Hand-made streams and detectors take the browser's place.
 * The loops get their pause from the test, and `eachCode` its clock too, so no real time passes. A
 * loop that finds nothing to return runs until the abort, so the detectors here abort it
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { CameraError, eachCode, firstCode, openRearCamera, stopCamera, torchOf } from './camera'

/**
 * Only the name counts: `cameraFailureText` picks its text by it and ignores the message.
 * AbortError matches none of its names and gets the general text.
 */
const refused = (name: string) => ({ getUserMedia: async () => Promise.reject(new DOMException('no', name)) })

describe('opening the camera', () => {
  it('asks for the rear camera', async () => {
    const asked: MediaStreamConstraints[] = []
    const stream = {} as MediaStream
    await expect(openRearCamera({ getUserMedia: async (c) => (asked.push(c!), stream) })).resolves.toBe(stream)
    expect(asked).toEqual([{ video: { facingMode: 'environment' }, audio: false }])
  })

  it.each([
    ['NotAllowedError', '无法使用相机：请在浏览器或系统设置中允许本应用使用相机'],
    ['NotFoundError', '未找到可用的相机'],
    ['NotReadableError', '相机正被其他应用使用，请关闭后重试'],
    ['AbortError', '相机打开失败，请稍后重试'],
  ])('explains %s', async (name, text) => {
    await expect(openRearCamera(refused(name))).rejects.toEqual(new CameraError(text))
  })

  it('explains a page without camera access', async () => {
    await expect(openRearCamera(undefined)).rejects.toThrow(/安全连接/)
  })

  it('stops every track', () => {
    const stopped: string[] = []
    stopCamera({ getTracks: () => ['a', 'b'].map((id) => ({ stop: () => stopped.push(id) })) } as unknown as MediaStream)
    expect(stopped).toEqual(['a', 'b'])
  })
})

describe('reading frames', () => {
  const noPause = () => Promise.resolve()

  it('skips frames without a code and frames the detector fails on, and waits until the video has a picture', async () => {
    const frames = [[], 'fail', [{ rawValue: '' }], [{ rawValue: 'XL-A-003' }]]
    let ready = false
    let calls = 0
    const detect = async () => {
      calls++
      const frame = frames.shift()
      if (frame === 'fail') throw new Error('decoder hiccup')
      return frame as { rawValue: string }[]
    }
    // `ready` flips on each poll, starting with true, so every second poll skips the detector: the
    // four frames take seven polls.
    const found = firstCode(detect, new AbortController().signal, () => (ready = !ready), noPause)
    await expect(found).resolves.toBe('XL-A-003')
    expect(calls).toBe(4)
  })

  it('gives null once aborted, also when a code arrives after the abort', async () => {
    const abort = new AbortController()
    const detect = async () => {
      // The loop has passed its `while` check by now, so only the second look at `signal.aborted`,
      // after `detect`, keeps 'late' from being returned.
      abort.abort()
      return [{ rawValue: 'late' }]
    }
    await expect(firstCode(detect, abort.signal, () => true, noPause)).resolves.toBeNull()
  })
})

describe('reading codes one after another', () => {
  /** Frames as lists of codes, a clock that moves `step` ms a frame, and the codes handed on. */
  async function run(frames: string[][], step: number) {
    const abort = new AbortController()
    let clock = 0
    const handled: [string, number][] = []
    const detect = async () => {
      const frame = frames.shift()
      // Running out of frames is what ends the loop. The clock moves only in `pause`, so frame n,
      // counted from 0, is read at n × step.
      if (frame === undefined) abort.abort()
      return (frame ?? []).map((rawValue) => ({ rawValue }))
    }
    const pause = async () => void (clock += step)
    await eachCode(detect, abort.signal, () => true, async (text) => void handled.push([text, clock]), { pause, now: () => clock })
    return handled
  }

  it('hands each new code on once while it stays in view, and again only after it was out of view for the quiet time', async () => {
    // A sighting that is passed over renews the time too: A at 6000 is measured from 4000, not
    // from its hand-over at 0. At 11000 it was last seen 5000 ago and goes out again.
    const frames = [['A'], ['A'], ['A'], ['B'], ['A'], [], ['A', 'C'], [''], [], [], [], ['A']]
    expect(await run(frames, 1000)).toEqual([
      ['A', 0],
      ['B', 3000],
      // A back in view 2 s after it was last seen is passed over; C beside it is new
      ['C', 6000],
      ['A', 11000],
    ])
  })

  it('starts the quiet time after a slow answer, so the same label is not checked twice', async () => {
    const abort = new AbortController()
    let clock = 0
    const handled: string[] = []
    let frames = 8
    await eachCode(
      async () => (frames-- > 0 ? [{ rawValue: 'A' }] : (abort.abort(), [])),
      abort.signal,
      () => true,
      async (text) => {
        handled.push(text)
        // The answer comes at 5000 and the next frame at 5100. Measured from the sighting at 0, A
        // would be past the 3000 ms and handed on again; measured from the answer, only 100 ms
        // have gone by.
        clock += 5000
      },
      { pause: async () => void (clock += 100), now: () => clock },
    )
    expect(handled).toEqual(['A'])
  })
})

describe('the torch', () => {
  const streamOf = (...tracks: object[]) => ({ getVideoTracks: () => tracks }) as unknown as MediaStream

  it.each([
    ['a stream without a video track', streamOf()],
    ['a browser that cannot tell a camera\'s capabilities', streamOf({})],
    ['a camera without a light', streamOf({ getCapabilities: () => ({ torch: false }) })],
    ['a camera that does not mention one', streamOf({ getCapabilities: () => ({}) })],
  ])('is not offered for %s', (_, stream) => {
    expect(torchOf(stream)).toBeUndefined()
  })
})
