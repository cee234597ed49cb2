/*
 * Tables of inputs and expected results for the pure photo rules, the last value of each row being
 * the expected one.
 */
import { describe, expect, it } from 'vitest'
import { isPhoto, isPictureHead, jpegName, shrunkSize } from './photo-rules'

describe('photo rules', () => {
  // 4000x3000 scales by 1920 / 4000 = 0.48 to 1920x1440. For 100000x10 the short side comes to
  // 0.192, rounds to 0 and is lifted to 1. Exactly 1920 is not over the limit, and a NaN side
  // fails the comparison, so both give undefined.
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1440, height: 1920 }],
    [1921, 1, { width: 1920, height: 1 }],
    // a panorama's short side never rounds to nothing
    [100000, 10, { width: 1920, height: 1 }],
    [1920, 1080, undefined],
    [640, 480, undefined],
    [Number.NaN, 10, undefined],
  ])('a %sx%s picture is sent at %o', (width, height, size) => expect(shrunkSize(width, height)).toEqual(size))

  // A given type decides alone; the name counts only when the type is empty.
  it.each([
    [{ name: 'a.jpg', type: 'image/jpeg' }, true],
    [{ name: 'IMG_1.HEIC', type: 'image/heic' }, true],
    [{ name: 'IMG_2.HEIC', type: '' }, true],
    [{ name: 'scan.pdf', type: 'application/pdf' }, false],
    [{ name: 'logo.svg', type: 'image/svg+xml' }, false],
    [{ name: 'notes', type: '' }, false],
  ])('%o is a photo: %s', (file, expected) => expect(isPhoto(file)).toBe(expected))

  // Joins text, one byte per character, and raw byte values into one file head.
  const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
  // In the `ftyp` rows four bytes come first, putting the brand at offset 8: `heic` and `mif1`
  // hold stills, `isom` does not.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), true],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['a GIF', bytes('GIF89a'), true],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), true],
    ['a BMP', bytes('BM', [0, 0, 0, 0]), true],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic'), true],
    ['a HEIF', bytes([0, 0, 0, 24], 'ftypmif1'), true],
    ['a video', bytes([0, 0, 0, 24], 'ftypisom'), false],
    ['a text', bytes('扫码结果：XL-A-003'.replace(/[^ -~]/g, '?')), false],
    ['random bytes', bytes([0x3a, 0x91, 0x07, 0xd8, 0xff, 0x00, 0x12, 0x55, 0x6b, 0x01, 0xee, 0x42]), false],
    ['half a JPEG signature', bytes([0xff, 0xd8]), false],
    ['nothing', bytes(), false],
  ])('%s opens as a picture: %s', (_, head, expected) => expect(isPictureHead(head)).toBe(expected))

  // A leading dot starts no extension, so `.hidden` is kept whole.
  it.each([
    ['a.png', 'a.jpg'],
    ['b.JPEG', 'b.JPEG'],
    ['c.heic', 'c.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('a redrawn %s is sent as %s', (name, sent) => expect(jpegName(name)).toBe(sent))
})
