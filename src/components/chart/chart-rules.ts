/** The rules a chart is laid out by, apart from the drawing: axis range, label room, label text, slice colours. */

/**
 * The end of the y axis: the fixed end when every value (every column's total, when stacked) fits
 * under it, so its ticks stay; none otherwise, so the axis grows to hold the data rather than cut it off.
 */
export function axisEnd(series: number[][], stacked: boolean, fixed: number | undefined): number | undefined {
  if (fixed === undefined) return undefined
  const finite = (value: number) => (Number.isFinite(value) ? value : 0)
  const columns = Math.max(0, ...series.map((data) => data.length))
  let highest = 0
  for (let at = 0; at < columns; at++) {
    const values = series.map((data) => finite(data[at] ?? 0))
    highest = Math.max(highest, stacked ? values.reduce((sum, value) => sum + Math.max(0, value), 0) : Math.max(0, ...values))
  }
  return highest <= fixed ? fixed : undefined
}

/** Width of a text in px, near enough to lay labels out: a Chinese character is square, the rest about 0.6 of the size. */
export function textWidth(text: string, fontSize: number): number {
  let width = 0
  for (const char of text) width += /[\u2e80-\uffff]/.test(char) ? fontSize : fontSize * 0.6
  return width
}

/** Space kept between two level category labels; slanted ones stand apart along the slant and need less. */
const LABEL_GAP = 6
const SLANTED_GAP = 2

/**
 * How many category labels to leave out after each one drawn (0: all of them) so that no two run
 * together in `room` px. A label turned by `rotate` degrees takes the room of its height across the
 * slant instead of its width.
 */
export function labelInterval(categories: string[], room: number, fontSize: number, rotate = 0): number {
  if (categories.length < 2 || room <= 0) return 0
  const widest = Math.max(...categories.map((text) => textWidth(text, fontSize)))
  const turned = Math.abs(rotate) % 180
  const slanted = turned >= 10
  const across = slanted ? Math.min(widest, (fontSize * 1.3) / Math.sin((turned * Math.PI) / 180)) + SLANTED_GAP : widest + LABEL_GAP
  const each = room / categories.length
  return Math.max(0, Math.ceil(across / each) - 1)
}

/** An amount as people read it: thousands separated, at most two decimals. */
export function amount(value: number): string {
  return (Number.isFinite(value) ? value : 0).toLocaleString('en-US', { maximumFractionDigits: 2 })
}

/** A slice's name, ":" and figure ("租金:12,345元"), the unit after the amount when the chart has one. */
export function sliceText(slice: { name: string; value: number }, unit = ''): string {
  return `${slice.name}:${amount(slice.value)}${unit}`
}

/**
 * A slice label laid out in `room` px: one line when it fits, else broken just after its colon, so a
 * name never loses its colon to the next line and a figure is never split.
 */
export function labelLines(text: string, room: number, fontSize: number): string {
  if (textWidth(text, fontSize) <= room) return text
  const colon = text.search(/[:：]/)
  return colon < 0 || colon === text.length - 1 ? text : `${text.slice(0, colon + 1)}\n${text.slice(colon + 1)}`
}

/** Colours added after a chart's own when it has more slices than colours; distinct from each other and from the app's blues. */
const MORE_COLOURS = ['#FAC858', '#EE6666', '#91CB74', '#9A60B4', '#FC8452', '#3CA272', '#73C0DE', '#EA7CCC']

/**
 * A colour for each of `count` slices around a circle: the chart's own colours first, then further
 * ones, and when even those come round again, never the same colour on two neighbours (the last
 * slice touches the first).
 */
export function slicePalette(colors: string[], count: number): string[] {
  const pool = [...new Set([...colors, ...MORE_COLOURS])]
  const picked: string[] = []
  for (let at = 0; at < count; at++) {
    const neighbours = [picked[at - 1], at === count - 1 && at > 0 ? picked[0] : undefined]
    const colour = [pool[at % pool.length], ...pool].find((c) => !neighbours.includes(c))!
    picked.push(colour)
  }
  return picked
}
