// Shared drawing vocabulary for the app's own pictures. Every picture is built
// from these pieces so the set keeps one look: round caps and joins, soft
// gradients, the theme palette and nothing else.

export interface Picture {
  width: number
  height: number
  svg: string
}

export const C = {
  blue: '#00ABFF',
  teal: '#36CFC9',
  amber: '#FFB020',
  red: '#FF5A5F',
  green: '#52C41A',
  purple: '#8E7CFF',
  grey: '#A4AFB4',
  grey2: '#999999',
  grey3: '#666666',
  ink: '#333333',
  paper: '#F8FCFE',
  sky: '#EAF7FF',
  mist: '#D9F2FF',
  frame: '#F2F4F5',
  white: '#FFFFFF',
} as const

/** Two decimals are plenty for pixel art and keep the SVG readable. */
export const n = (v: number): string => String(Math.round(v * 100) / 100)

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]
}

export function mix(a: string, b: string, t: number): string {
  const pa = rgb(a)
  const pb = rgb(b)
  return (
    '#' +
    pa
      .map((v, i) => Math.round(v + (pb[i]! - v) * t))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  )
}

export const tint = (c: string, t: number): string => mix(c, C.white, t)
export const shade = (c: string, t: number): string => mix(c, '#000000', t)

function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((v) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

/** Contrast ratio of two colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

/** The colour darkened just enough for white text on it to read (4.5:1, with a little to spare). */
export function underWhiteText(c: string): string {
  let t = 0
  while (contrast(shade(c, t), C.white) < 4.6 && t < 1) t += 0.01
  return shade(c, t)
}

// Gradient and mask ids only need to be unique inside one document, but a
// running counter also keeps them unique when pieces are composed.
let seq = 0
export const uid = (prefix: string): string => `${prefix}${++seq}`

export type Stop = [offset: number, color: string, opacity?: number]

export interface Paint {
  /** Value for a fill or stroke attribute. */
  ref: string
  /** The <defs> block that must be emitted before use. */
  def: string
}

const stopsXml = (stops: Stop[]): string =>
  stops.map(([o, c, a]) => `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`).join('')

export function linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): Paint {
  const id = uid('lg')
  return {
    ref: `url(#${id})`,
    def: `<defs><linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${stopsXml(stops)}</linearGradient></defs>`,
  }
}

export function radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): Paint {
  const id = uid('rg')
  return {
    ref: `url(#${id})`,
    def: `<defs><radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stopsXml(stops)}</radialGradient></defs>`,
  }
}

export function doc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): Picture {
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`,
  }
}

/** Stroke attributes for line work. */
export const ln = (c: string, w = 3): string =>
  `fill="none" stroke="${c}" stroke-width="${n(w)}" stroke-linecap="round" stroke-linejoin="round"`

export const op = (o: number | undefined): string => (o === undefined || o === 1 ? '' : ` opacity="${n(o)}"`)

export const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, o?: number): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" fill="${fill}"${op(o)}/>`

export const circle = (cx: number, cy: number, r: number, fill: string, o?: number): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${op(o)}/>`

export const path = (d: string, fill: string, o?: number): string => `<path d="${d}" fill="${fill}"${op(o)}/>`

export const g = (transform: string, body: string, o?: number): string => `<g transform="${transform}"${op(o)}>${body}</g>`

export const group = (body: string, o?: number): string => `<g${op(o)}>${body}</g>`

/** Scale a piece about a centre point. */
export const about = (cx: number, cy: number, s: number, body: string, rotate = 0): string =>
  g(`translate(${n(cx)} ${n(cy)}) rotate(${n(rotate)}) scale(${n(s)}) translate(${n(-cx)} ${n(-cy)})`, body)

/** Place a piece drawn on the 48-unit icon grid at (x, y) with the given size. */
export const place = (x: number, y: number, size: number, body: string, rotate = 0): string =>
  g(`translate(${n(x)} ${n(y)}) rotate(${n(rotate)}) scale(${n(size / 48)}) translate(-24 -24)`, body)

export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
}

export function polygon(points: [number, number][]): string {
  return 'M' + points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L') + ' Z'
}

export function starPath(cx: number, cy: number, ro: number, ri: number, points = 5): string {
  const pts: [number, number][] = []
  for (let i = 0; i < points * 2; i++) pts.push(polar(cx, cy, i % 2 ? ri : ro, -90 + (i * 180) / points))
  return polygon(pts)
}

export function gearPath(cx: number, cy: number, ro: number, ri: number, teeth = 8): string {
  const pts: [number, number][] = []
  const step = 360 / teeth
  for (let i = 0; i < teeth; i++) {
    const a = -90 + i * step
    pts.push(polar(cx, cy, ri, a - step * 0.32), polar(cx, cy, ro, a - step * 0.17), polar(cx, cy, ro, a + step * 0.17), polar(cx, cy, ri, a + step * 0.32))
  }
  return polygon(pts)
}

/** A rosette: many shallow points, softened by a round stroke of the same colour. */
export function sealPath(cx: number, cy: number, ro: number, ri: number, points = 14): string {
  return starPath(cx, cy, ro, ri, points)
}

// ---------------------------------------------------------------------------
// Scene pieces for the larger illustrations.

export function cloud(x: number, y: number, s: number, fill: string = C.white, o = 1): string {
  // (x, y) is the middle of the flat bottom; about 110*s wide.
  return g(
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
    rect(-55, -24, 110, 24, 12, fill) + circle(-26, -22, 18, fill) + circle(4, -30, 25, fill) + circle(33, -20, 15, fill),
    o,
  )
}

/** Four-pointed twinkle; `r` is its radius in pixels. */
export function sparkle(x: number, y: number, r: number, fill: string = C.white, o = 1): string {
  return g(`translate(${n(x)} ${n(y)}) scale(${n(r / 10)})`, path('M0 -10 Q1.2 -1.2 10 0 Q1.2 1.2 0 10 Q-1.2 1.2 -10 0 Q-1.2 -1.2 0 -10 Z', fill), o)
}

export function sun(x: number, y: number, r: number): string {
  // White halos: a yellow halo over blue or green skies turns muddy.
  return circle(x, y, r * 2, C.white, 0.12) + circle(x, y, r * 1.45, C.white, 0.22) + circle(x, y, r, '#FFD466')
}

export interface BuildingStyle {
  body: string
  side: string
  window: string
  windowOpacity?: number
}

/** An office block standing on `base`: a flat face, a shaded side strip and a window grid. */
export function building(x: number, base: number, w: number, h: number, st: BuildingStyle, cols: number, rows: number, antenna = false): string {
  const top = base - h
  let out = ''
  if (antenna) out += rect(x + w / 2 - 2, top - 28, 4, 30, 2, st.side) + circle(x + w / 2, top - 30, 5, C.red)
  out += `<path d="M${n(x)} ${n(base)} V${n(top + 8)} Q${n(x)} ${n(top)} ${n(x + 8)} ${n(top)} H${n(x + w - 8)} Q${n(x + w)} ${n(top)} ${n(x + w)} ${n(top + 8)} V${n(base)} Z" fill="${st.body}"/>`
  out += `<path d="M${n(x + w * 0.74)} ${n(base)} V${n(top)} H${n(x + w - 8)} Q${n(x + w)} ${n(top)} ${n(x + w)} ${n(top + 8)} V${n(base)} Z" fill="${st.side}"/>`
  if (cols > 0 && rows > 0) {
    const padX = w * 0.14
    const gap = Math.min(10, w * 0.07)
    const ww = (w - padX * 2 - gap * (cols - 1)) / cols
    const padTop = 18
    const usable = h - padTop - 34
    const wh = Math.min(ww * 1.2, (usable - gap * (rows - 1)) / rows)
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++)
        out += rect(x + padX + c * (ww + gap), top + padTop + r * (wh + gap * 1.4), ww, wh, Math.min(3, ww / 4), st.window, st.windowOpacity)
  }
  return out
}

/** A round-crowned tree on `base`, `s` = 1 is about 80 px tall. */
export function tree(x: number, base: number, s: number, crown: string, trunk = '#C98E5A'): string {
  return g(
    `translate(${n(x)} ${n(base)}) scale(${n(s)})`,
    rect(-3.5, -34, 7, 34, 3.5, trunk) +
      circle(-12, -36, 15, crown) +
      circle(12, -38, 16, crown) +
      circle(0, -54, 20, crown) +
      circle(-6, -60, 8, C.white, 0.22),
  )
}

/** A slim rounded cypress, for rhythm next to the round trees. */
export function cypress(x: number, base: number, s: number, crown: string, trunk = '#C98E5A'): string {
  return g(
    `translate(${n(x)} ${n(base)}) scale(${n(s)})`,
    rect(-3, -20, 6, 20, 3, trunk) + `<path d="M0 -96 C14 -76 18 -46 14 -28 Q12 -18 0 -18 Q-12 -18 -14 -28 C-18 -46 -14 -76 0 -96 Z" fill="${crown}"/>` + `<path d="M-4 -80 C-8 -66 -9 -50 -7 -38" ${ln(C.white, 3)} opacity="0.25"/>`,
  )
}

/** Rolling ground filling the bottom of a w x h canvas from about `y`. */
export function hills(w: number, h: number, y: number, fill: string, amp = 24, phase = 0, o?: number): string {
  const p = phase
  const d = `M0 ${n(y + amp * 0.3)} C${n(w * (0.18 + p))} ${n(y - amp)} ${n(w * (0.36 + p))} ${n(y + amp * 0.6)} ${n(w * 0.55)} ${n(y - amp * 0.2)} S${n(w * (0.85 - p))} ${n(y - amp)} ${n(w)} ${n(y + amp * 0.2)} V${n(h)} H0 Z`
  return path(d, fill, o)
}

/** A dashed route line, the patrol motif. */
export function route(d: string, color: string, w: number, dash: number, o = 1): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(w)}" stroke-linecap="round" stroke-dasharray="${n(dash * 0.1)} ${n(dash)}"${op(o)}/>`
}

/** Soft round shapes for light backgrounds; subtle by design. */
export function softShapes(w: number, color: string, strength = 1): string {
  return (
    circle(w * 0.9, w * 0.02, w * 0.34, color, 0.1 * strength) +
    circle(w * 0.98, w * 0.24, w * 0.18, color, 0.08 * strength) +
    circle(w * 0.05, w * -0.06, w * 0.24, color, 0.07 * strength) +
    `<circle cx="${n(w * 0.78)}" cy="${n(w * 0.1)}" r="${n(w * 0.22)}" fill="none" stroke="${C.white}" stroke-width="${n(w * 0.006)}" opacity="${n(0.5 * strength)}"/>` +
    sparkle(w * 0.16, w * 0.16, w * 0.016, C.white, 0.8 * strength) +
    // below the title's row: a centred title of up to a dozen characters spans the middle of the top
    sparkle(w * 0.82, w * 0.2, w * 0.011, C.white, 0.7 * strength)
  )
}
