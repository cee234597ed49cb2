/*
 * Makes the text of a captcha and draws it as an SVG. Both use randomInt, so neither text nor
 * layout repeats in a fixed pattern, and drawing the same text twice gives different pictures.
 */
import { randomInt } from 'node:crypto'

// No 0/o, 1/l/i, g/9: nothing a person could read two ways.
const ALPHABET = '2345678abcdefhkmnpqrstuvwxyz'

export function captchaText(length = 5): string {
  let text = ''
  for (let i = 0; i < length; i++) text += ALPHABET[randomInt(ALPHABET.length)]
  return text
}

/**
 * Both ends are included: randomInt leaves out its upper bound, hence the + 1, and pick(0, 4)
 * gives 0 to 4.
 */
const pick = (from: number, to: number) => from + randomInt(to - from + 1)
const colour = () => `rgb(${pick(20, 110)},${pick(40, 120)},${pick(90, 170)})`

/** The text drawn as a picture: each letter turned and shifted, crossed by noise lines and dots. */
export function captchaSvg(text: string, width = 120, height = 40): string {
  // With 5 letters and a width of 120 each letter gets 20.8 units, so the second starts between
  // 30.8 and 34.8.
  const step = (width - 16) / text.length
  const letters = [...text]
    .map((ch, i) => {
      const x = 10 + i * step + pick(0, 4)
      const y = pick(26, 32)
      return `<text x="${x}" y="${y}" transform="rotate(${pick(-28, 28)} ${x + 8} ${y - 9})" font-size="${pick(22, 27)}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" fill="${colour()}">${ch}</text>`
    })
    .join('')
  const lines = Array.from({ length: 5 }, () => {
    const c1 = `${pick(20, width - 20)} ${pick(0, height)}`
    return `<path d="M${pick(0, 10)} ${pick(0, height)} Q${c1} ${pick(width - 10, width)} ${pick(0, height)}" stroke="${colour()}" stroke-width="${pick(1, 2)}" fill="none" opacity="0.75"/>`
  }).join('')
  const dots = Array.from({ length: 30 }, () => `<circle cx="${pick(0, width)}" cy="${pick(0, height)}" r="1" fill="${colour()}"/>`).join('')
  // Later elements cover earlier ones: the dots lie under the letters, the lines cross over them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="#eef5fb"/>${dots}${letters}${lines}</svg>`
}
