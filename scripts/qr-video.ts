/**
 * A video for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few identical frames
 * of a QR code, black modules on white, in the YUV4MPEG2 format (a text header, then raw
 * 4:2:0 frames). Chromium plays the file in a loop.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

export interface VideoOptions {
  width?: number
  height?: number
  frames?: number
}

export function qrVideo(text: string, { width = 640, height = 480, frames = 3 }: VideoOptions = {}): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const span = modules.size + 2 * quiet
  const scale = Math.floor((Math.min(width, height) * 0.8) / span)
  const left = Math.floor((width - span * scale) / 2) + quiet * scale
  const top = Math.floor((height - span * scale) / 2) + quiet * scale

  const luma = Buffer.alloc(width * height, 235)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) luma.fill(16, (top + row * scale + y) * width + left + col * scale, (top + row * scale + y) * width + left + (col + 1) * scale)
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

/** Writes the video of `text` into a fresh temporary folder and returns its path. */
export function writeQrVideo(text: string, options?: VideoOptions): string {
  const file = join(mkdtempSync(join(tmpdir(), 'qr-video-')), 'code.y4m')
  writeFileSync(file, qrVideo(text, options))
  return file
}

/** Chromium's switches for a fake camera that shows `file`, with the permission granted. */
export const fakeCameraArgs = (file: string) => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`]
