/** The kinds of picture the file store takes; anything else is refused before it is sent. */
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'image/bmp'])
/** Some phones give no type for a photo from the gallery: its name then tells. */
const PHOTO_NAME = /\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i

export const NOT_A_PHOTO = '只能上传图片'

export function isPhoto(file: { name: string; type: string }): boolean {
  return file.type ? PHOTO_TYPES.has(file.type.toLowerCase()) : PHOTO_NAME.test(file.name)
}

/** How many leading bytes `isPictureHead` needs. */
export const PICTURE_HEAD_BYTES = 12

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
/** The brands of an ISO media file that hold a still picture (HEIC, HEIF). */
const STILL_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'])

/**
 * Whether a file's first bytes open a picture of a kind the file store takes, whatever its name and
 * type claim. Judged by the bytes, as HEIC is a picture most browsers cannot decode.
 */
export function isPictureHead(bytes: Uint8Array): boolean {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true
  if (bytes.length >= 8 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return true
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return true
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return true
  if (bytes.length >= 2 && ascii(bytes, 0, 2) === 'BM') return true
  return bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && STILL_BRANDS.has(ascii(bytes, 8, 12))
}

/** Photos are sent with their long side at most this, which is plenty for a record and cheap on a field network. */
export const LONG_SIDE_MAX = 1920
export const JPEG_QUALITY = 0.82

/** The size a picture is redrawn at before upload, or undefined when it is small enough to send as it is. */
export function shrunkSize(width: number, height: number): { width: number; height: number } | undefined {
  const long = Math.max(width, height)
  if (!(long > LONG_SIDE_MAX)) return undefined
  const scale = LONG_SIDE_MAX / long
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** A redrawn photo is a JPEG, so its name says so. */
export function jpegName(name: string): string {
  if (/\.jpe?g$/i.test(name)) return name
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`
}
