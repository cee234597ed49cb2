/** A camera that could not be opened, with the text the user is shown. */
export class CameraError extends Error {
  name = 'CameraError'
}

/** The user-facing reason why the camera did not open. */
export function cameraFailureText(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return '无法使用相机：请在浏览器或系统设置中允许本应用使用相机'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return '未找到可用的相机'
  if (name === 'NotReadableError' || name === 'TrackStartError') return '相机正被其他应用使用，请关闭后重试'
  return '相机打开失败，请稍后重试'
}

/** The rear camera where there is one; a clear failure when the device or the page offers none. */
export async function openRearCamera(devices: Pick<MediaDevices, 'getUserMedia'> | undefined): Promise<MediaStream> {
  // Browsers offer no camera to pages that are not on a secure connection.
  if (!devices?.getUserMedia) throw new CameraError('无法使用相机：当前浏览器不支持，或页面不是通过安全连接（https）打开的')
  try {
    return await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (error) {
    throw new CameraError(cameraFailureText(error), { cause: error })
  }
}

export function stopCamera(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/**
 * Reads frames until one holds a code or `signal` aborts; resolves with the first code's text,
 * or null when aborted.
 */
export async function firstCode(
  detect: () => Promise<{ rawValue: string }[]>,
  signal: AbortSignal,
  ready: () => boolean,
  pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
): Promise<string | null> {
  while (!signal.aborted) {
    if (ready()) {
      const found = await detect().catch(() => [])
      const text = found.find((code) => code.rawValue !== '')?.rawValue
      if (text !== undefined && !signal.aborted) return text
    }
    await pause(80)
  }
  return null
}

/**
 * Reads frames until `signal` aborts and hands each new code to `handle`, one at a time. A code
 * seen again less than `quietMs` after it was last in view is the same label still (or again) in
 * front of the camera, and is passed over.
 */
export async function eachCode(
  detect: () => Promise<{ rawValue: string }[]>,
  signal: AbortSignal,
  ready: () => boolean,
  handle: (text: string) => Promise<void>,
  { pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)), now = () => Date.now(), quietMs = 3000 } = {},
): Promise<void> {
  const lastSeen = new Map<string, number>()
  while (!signal.aborted) {
    if (ready()) {
      const found = await detect().catch(() => [])
      for (const { rawValue: text } of found) {
        if (text === '' || signal.aborted) continue
        const seen = lastSeen.get(text)
        lastSeen.set(text, now())
        if (seen !== undefined && now() - seen < quietMs) continue
        await handle(text)
        // the time starts again once the result is in, so a slow answer does not let the code through twice
        lastSeen.set(text, now())
      }
    }
    await pause(80)
  }
}

/**
 * Switches the light of the stream's camera, or undefined where the camera offers none. The
 * browser's types do not know the torch yet, hence the local shapes.
 */
export function torchOf(stream: MediaStream): ((on: boolean) => Promise<void>) | undefined {
  const track = stream.getVideoTracks()[0]
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined
  if (!track || capabilities?.torch !== true) return undefined
  return (on) => track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
}
