/**
 * A video for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few identical frames
 * of a QR code or of bar code labels, black on white, in the YUV4MPEG2 format (a text header, then raw
 * 4:2:0 frames). Chromium plays the file in a loop.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { code128Modules } from '../server/code128'

export interface VideoOptions {
  width?: number
  height?: number
  frames?: number
}

export function qrVideo(text: string, { width = 640, height = 480, frames = 3 }: VideoOptions = {}): Buffer {
  return y4m(width, height, Array.from({ length: frames }, () => qrPicture(text, width, height)))
}

/** A label as the fake camera shows it: a QR code or a Code 128 bar code. */
export interface Label {
  text: string
  kind: 'qr' | 'code128'
}

/**
 * The labels one after another, each for `frames` frames (10 a second), then `blankFrames` of an
 * empty view before the loop starts again.
 */
export function labelVideo(labels: Label[], { width = 640, height = 480, frames = 3, blankFrames = 0 }: VideoOptions & { blankFrames?: number } = {}): Buffer {
  const pictures = labels.map((l) => (l.kind === 'qr' ? qrPicture(l.text, width, height) : barPicture(l.text, width, height)))
  const blank = Buffer.alloc(width * height, 235)
  return y4m(width, height, [...pictures.flatMap((p) => Array.from({ length: frames }, () => p)), ...Array.from({ length: blankFrames }, () => blank)])
}

/** The luma plane of a QR code, black modules on white, in the middle of the frame. */
function qrPicture(text: string, width: number, height: number): Buffer {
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
  return luma
}

/** The luma plane of a Code 128 bar code across the middle of the frame, with its quiet zones. */
function barPicture(text: string, width: number, height: number): Buffer {
  const modules = code128Modules(text)
  const quiet = 10
  const scale = Math.max(1, Math.floor((width * 0.9) / (modules.length + 2 * quiet)))
  const left = Math.floor((width - modules.length * scale) / 2)
  const barHeight = Math.floor(height * 0.4)
  const top = Math.floor((height - barHeight) / 2)
  const luma = Buffer.alloc(width * height, 235)
  modules.forEach((bar, i) => {
    if (!bar) return
    for (let y = top; y < top + barHeight; y++) luma.fill(16, y * width + left + i * scale, y * width + left + (i + 1) * scale)
  })
  return luma
}

/** YUV4MPEG2: a text header, then each frame's luma plane and neutral chroma planes. */
function y4m(width: number, height: number, lumas: Buffer[]): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...lumas.flatMap((luma) => [Buffer.from('FRAME\n'), luma, chroma])])
}

/** Writes the video of `text` into a fresh temporary folder and returns its path. */
export function writeQrVideo(text: string, options?: VideoOptions): string {
  const file = join(mkdtempSync(join(tmpdir(), 'qr-video-')), 'code.y4m')
  writeFileSync(file, qrVideo(text, options))
  return file
}

/** Writes the video of `labels` into a fresh temporary folder and returns its path. */
export function writeLabelVideo(labels: Label[], options?: VideoOptions & { blankFrames?: number }): string {
  const file = join(mkdtempSync(join(tmpdir(), 'label-video-')), 'labels.y4m')
  writeFileSync(file, labelVideo(labels, options))
  return file
}

/** Chromium's switches for a fake camera that shows `file`, with the permission granted. */
export const fakeCameraArgs = (file: string) => ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`]
