import { describe, expect, it } from 'vitest'
import { isPhoto, jpegName, shrunkSize } from './photo-rules'

describe('photo rules', () => {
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

  it.each([
    [{ name: 'a.jpg', type: 'image/jpeg' }, true],
    [{ name: 'IMG_1.HEIC', type: 'image/heic' }, true],
    [{ name: 'IMG_2.HEIC', type: '' }, true],
    [{ name: 'scan.pdf', type: 'application/pdf' }, false],
    [{ name: 'logo.svg', type: 'image/svg+xml' }, false],
    [{ name: 'notes', type: '' }, false],
  ])('%o is a photo: %s', (file, expected) => expect(isPhoto(file)).toBe(expected))

  it.each([
    ['a.png', 'a.jpg'],
    ['b.JPEG', 'b.JPEG'],
    ['c.heic', 'c.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('a redrawn %s is sent as %s', (name, sent) => expect(jpegName(name)).toBe(sent))
})
