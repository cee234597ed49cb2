// Glyphs on a 48-unit grid, kept inside 6..42 so that round caps and joins
// never touch the edge of the picture. Three families share them:
//   line   - stroked outline, optional pale fill (rows, tab bar at rest)
//   solid  - coloured shape with white details (states, tab bar active)
//   badge  - white glyph on a round or rounded-square gradient plate

import { C, about, circle, doc, gearPath, linear, ln, n, path, rect, sealPath, starPath, tint, uid, type Picture } from './draw.ts'

/** Draws a stroked glyph in colour `c` with stroke width `w`. */
export type LineGlyph = (c: string, w: number) => string
/** Draws a glyph whose shapes use `fg` and whose cut-outs/details use `k`. */
export type SolidGlyph = (fg: string, k: string) => string

/** Outline with a pale fill of the same colour, for the two-tone line icons. */
const lnSoft = (c: string, w: number): string =>
  `fill="${c}" fill-opacity="0.14" stroke="${c}" stroke-width="${n(w)}" stroke-linecap="round" stroke-linejoin="round"`

// ---------------------------------------------------------------------------
// Line glyphs

export const line = {
  chevronRight: (c, w) => `<path d="M19 12 L31 24 L19 36" ${ln(c, w)}/>`,
  chevronLeft: (c, w) => `<path d="M29 12 L17 24 L29 36" ${ln(c, w)}/>`,
  chevronDown: (c, w) => `<path d="M12 19 L24 31 L36 19" ${ln(c, w)}/>`,
  chevronUp: (c, w) => `<path d="M12 29 L24 17 L36 29" ${ln(c, w)}/>`,
  check: (c, w) => `<path d="M14 24.5 L21 31.5 L34.5 17.5" ${ln(c, w)}/>`,
  cross: (c, w) => `<path d="M16 16 L32 32 M32 16 L16 32" ${ln(c, w)}/>`,
  plus: (c, w) => `<path d="M24 13 V35 M13 24 H35" ${ln(c, w)}/>`,
  minus: (c, w) => `<path d="M13 24 H35" ${ln(c, w)}/>`,
  clock: (c, w) => `<circle cx="24" cy="24" r="16" ${ln(c, w)}/><path d="M24 15 V24 L30.5 28" ${ln(c, w)}/>`,
  gear: (c, w) => `<path d="${gearPath(24, 24, 17, 13, 8)}" ${ln(c, w)}/><circle cx="24" cy="24" r="5.5" ${ln(c, w)}/>`,
  star: (c, w) => `<path d="${starPath(24, 25.5, 17, 7.6)}" ${ln(c, w)}/>`,
  swap: (c, w) => `<path d="M12 18 H36 M30 12 L36 18 L30 24 M36 30 H12 M18 24 L12 30 L18 36" ${ln(c, w)}/>`,
  send: (c, w) => `<path d="M40 8 L8 21.5 L20.5 27.5 L26.5 40 Z M40 8 L20.5 27.5" ${ln(c, w)}/>`,
  inbox: (c, w) =>
    `<path d="M8 26 L13 12 H35 L40 26 V34 A4 4 0 0 1 36 38 H12 A4 4 0 0 1 8 34 Z M8 26 H17.5 L20 30.5 H28 L30.5 26 H40" ${ln(c, w)}/>`,
  pause: (c, w) => `<path d="M19 15 V33 M29 15 V33" ${ln(c, w)}/>`,
  exclaim: (c, w) => `<path d="M24 12 V27" ${ln(c, w)}/>${circle(24, 35, w * 0.72, c)}`,
  search: (c, w) => `<circle cx="21.5" cy="21.5" r="12" ${ln(c, w)}/><path d="M30.5 30.5 L38.5 38.5" ${ln(c, w)}/>`,
  scan: (c, w) =>
    `<path d="M8 17 V13 A5 5 0 0 1 13 8 H17 M31 8 H35 A5 5 0 0 1 40 13 V17 M40 31 V35 A5 5 0 0 1 35 40 H31 M17 40 H13 A5 5 0 0 1 8 35 V31" ${ln(c, w)}/><path d="M14 24 H34" ${ln(c, w)}/>`,

  // Rows of the user centre: outline plus a pale fill of the same colour.
  idCard: (c, w) =>
    `<rect x="7" y="11" width="34" height="26" rx="5" ${lnSoft(c, w)}/><circle cx="18" cy="21.5" r="3.8" ${ln(c, w)}/>` +
    `<path d="M12 31.5 C13 27.6 23 27.6 24 31.5 M29 20 H35 M29 27 H34" ${ln(c, w)}/>`,
  lock: (c, w) =>
    `<path d="M16 21 V16.5 A8 8 0 0 1 32 16.5 V21" ${ln(c, w)}/><rect x="10.5" y="21" width="27" height="19" rx="5" ${lnSoft(c, w)}/><path d="M24 28 V33" ${ln(c, w)}/>`,
  share: (c, w) =>
    `<path d="M18.5 21.8 L29.5 16.2 M18.5 26.2 L29.5 31.8" ${ln(c, w)}/>` +
    `<circle cx="33.5" cy="14" r="5" ${lnSoft(c, w)}/><circle cx="14.5" cy="24" r="5" ${lnSoft(c, w)}/><circle cx="33.5" cy="34" r="5" ${lnSoft(c, w)}/>`,
  broom: (c, w) =>
    about(
      24,
      24,
      0.82,
      `<path d="M24 5 V20" ${ln(c, w / 0.82)}/><rect x="18" y="20" width="12" height="5" rx="2" ${lnSoft(c, w / 0.82)}/>` +
        `<path d="M17.5 25 H30.5 L34.5 40.5 A1.5 1.5 0 0 1 33 42 H15 A1.5 1.5 0 0 1 13.5 40.5 Z" ${lnSoft(c, w / 0.82)}/>` +
        `<path d="M20.5 31 L19.5 41 M24 31 V41 M27.5 31 L28.5 41" ${ln(c, w / 0.82)}/>`,
      30,
    ) + `<path d="M10.5 10 V16 M7.5 13 H13.5" ${ln(c, w * 0.8)}/>`,
  shield: (c, w) =>
    `<path d="M24 7 L38 12.5 V23 C38 31.5 32 37.5 24 41 C16 37.5 10 31.5 10 23 V12.5 Z" ${lnSoft(c, w)}/><path d="M18 24 L22.5 28.5 L30.5 20" ${ln(c, w)}/>`,
  document: (c, w) =>
    `<path d="M15 7 H28.5 L36 14.5 V38 A3 3 0 0 1 33 41 H15 A3 3 0 0 1 12 38 V10 A3 3 0 0 1 15 7 Z" ${lnSoft(c, w)}/>` +
    `<path d="M28.5 7 V14.5 H36 M18 22 H30 M18 28 H30 M18 34 H25" ${ln(c, w)}/>`,
  settings: (c, w) => `<path d="${gearPath(24, 24, 17, 13, 8)}" ${lnSoft(c, w)}/><circle cx="24" cy="24" r="5.5" ${ln(c, w)}/>`,
  power: (c, w) => `<path d="M15.3 14 A13.5 13.5 0 1 0 32.7 14" ${ln(c, w)}/><path d="M24 8 V23" ${ln(c, w)}/>`,
  userMinus: (c, w) =>
    `<circle cx="20" cy="16" r="7" ${lnSoft(c, w)}/><path d="M8 39 C8 31 13.5 26.5 20 26.5 C23.5 26.5 26.5 27.6 28.8 29.5" ${ln(c, w)}/><path d="M30 35.5 H41" ${ln(c, w)}/>`,
} satisfies Record<string, LineGlyph>

// ---------------------------------------------------------------------------
// Tab bar glyphs: one shape, drawn either as an outline or solid.

export interface TabGlyph {
  shape: string
  /** Inner details; stroked in the outline colour, or white on the solid shape. */
  detail: string
  /** Parts that stay stroked in the main colour in both states. */
  extra?: string
}

export const tab = {
  home: {
    shape: 'M21.4 9.2 A4 4 0 0 1 26.6 9.2 L38.6 19.4 A4 4 0 0 1 40 22.4 V36 A5 5 0 0 1 35 41 H13 A5 5 0 0 1 8 36 V22.4 A4 4 0 0 1 9.4 19.4 Z',
    detail: 'M19.5 41 V32 A2.5 2.5 0 0 1 22 29.5 H26 A2.5 2.5 0 0 1 28.5 32 V41',
  },
  contacts: {
    shape: 'M15 7 H35 A4 4 0 0 1 39 11 V37 A4 4 0 0 1 35 41 H15 A4 4 0 0 1 11 37 V11 A4 4 0 0 1 15 7 Z',
    detail: 'M25 16 A4.5 4.5 0 1 1 25 25 A4.5 4.5 0 1 1 25 16 Z M17.5 33.5 C18.5 29 31.5 29 32.5 33.5',
    extra: 'M6.5 15 H13 M6.5 24 H13 M6.5 33 H13',
  },
  me: {
    shape: 'M24 8 A7.5 7.5 0 1 1 24 23 A7.5 7.5 0 1 1 24 8 Z M10 38 C10 31 16 27 24 27 C32 27 38 31 38 38 A3 3 0 0 1 35 41 H13 A3 3 0 0 1 10 38 Z',
    detail: '',
  },
} satisfies Record<string, TabGlyph>

export function tabIcon(t: TabGlyph, active: boolean): Picture {
  let body: string
  if (active) {
    body = `<path d="${t.shape}" fill="${C.blue}" stroke="${C.blue}" stroke-width="3" stroke-linejoin="round"/>`
    if (t.detail) body += `<path d="${t.detail}" ${ln(C.white, 3)}/>`
    // Strokes crossing the edge merge with the solid shape and show as tabs.
    if (t.extra) body += `<path d="${t.extra}" ${ln(C.blue, 3.4)}/>`
  } else {
    body = [t.shape, t.detail, t.extra ?? ''].filter(Boolean).map((d) => `<path d="${d}" ${ln(C.grey, 3)}/>`).join('')
  }
  return doc(72, 72, body, '0 0 48 48')
}

// ---------------------------------------------------------------------------
// White glyphs for plates and solid state icons (fg = main, k = detail colour).

const solidGlyphs = {
  wrench: (fg) => {
    // Open-end head: a disc with the jaw and a bolt seat cut out by a mask.
    const id = uid('wrench')
    const jaw = `<g transform="translate(31.5 16.5) rotate(45)"><rect x="-3.2" y="-14" width="6.4" height="14" fill="#000"/><circle r="3.2" fill="#000"/></g>`
    return (
      `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="48" height="48"><rect width="48" height="48" fill="#fff"/>${jaw}${circle(15.2, 32.8, 1.9, '#000')}</mask></defs>` +
      `<g mask="url(#${id})"><path d="M28 20 L14.5 33.5" ${ln(fg, 7.5)}/>${circle(31.5, 16.5, 9.5, fg)}</g>`
    )
  },
  question: (fg, k) =>
    path('M14 8 H34 A6 6 0 0 1 40 14 V29 A6 6 0 0 1 34 35 H23 L15 41 V35 H14 A6 6 0 0 1 8 29 V14 A6 6 0 0 1 14 8 Z', fg) +
    `<path d="M19.5 17.5 A4.6 4.6 0 1 1 26 21.7 C24.8 22.3 24 23.1 24 24.4 V25" ${ln(k, 3.4)}/>` +
    circle(24, 30.2, 2, k),
  megaphone: (fg, k) =>
    `<path d="M16.5 29 L19 37.5" ${ln(fg, 4.5)}/>` +
    `<path d="M10 21 A3 3 0 0 1 13 18 H18 L30.5 11 A1.6 1.6 0 0 1 33 12.4 V35.6 A1.6 1.6 0 0 1 30.5 37 L18 30 H13 A3 3 0 0 1 10 27 Z" fill="${fg}" stroke="${fg}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M37 18.5 A7 7 0 0 1 37 29.5" ${ln(fg, 3.2)}/>` +
    `<path d="M18 18.5 V29.5" ${ln(k, 2)} opacity="0.5"/>`,
  robot: (fg, k) =>
    `<path d="M24 10 V15.5" ${ln(fg, 3)}/>` +
    circle(24, 9, 3, fg) +
    rect(6.5, 22, 5, 9, 2.5, fg) +
    rect(36.5, 22, 5, 9, 2.5, fg) +
    rect(10.5, 15, 27, 23, 8, fg) +
    circle(18.8, 25.5, 3, k) +
    circle(29.2, 25.5, 3, k) +
    `<path d="M20.5 31.5 Q24 33.5 27.5 31.5" ${ln(k, 2.4)}/>`,
  bolt: (fg) => `<path d="M27.5 6.5 L12 27 H23 L20.5 41.5 L36 20 H25 Z" fill="${fg}" stroke="${fg}" stroke-width="2.5" stroke-linejoin="round"/>`,
  drop: (fg, k) =>
    path('M24 6.5 C24 6.5 37.5 20 37.5 29 A13.5 13.5 0 0 1 10.5 29 C10.5 20 24 6.5 24 6.5 Z', fg) + `<path d="M17 29.5 A7 7 0 0 0 22.5 36" ${ln(k, 2.6)} opacity="0.55"/>`,
  scan: (fg) => line.scan(fg, 3.6),
  org: (fg) =>
    `<path d="M24 18 V29 M11 29 V24 H37 V29" ${ln(fg, 3)}/>` + rect(17.5, 7, 13, 11, 3, fg) + rect(5.5, 29, 11, 11, 3, fg) + rect(18.5, 29, 11, 11, 3, fg) + rect(31.5, 29, 11, 11, 3, fg),
  person: (fg) => circle(24, 16.5, 8, fg) + path('M9 39 C9 31 15.5 27 24 27 C32.5 27 39 31 39 39 A2.5 2.5 0 0 1 36.5 41.5 H11.5 A2.5 2.5 0 0 1 9 39 Z', fg),
  clipboard: (fg, k) =>
    rect(10, 10, 28, 32, 5, fg) +
    rect(17.5, 6.5, 13, 8, 3, tint(k, 0.55)) +
    [21, 28, 35].map((y) => circle(16.5, y, 2, k) + `<path d="M21.5 ${y} H32" ${ln(k, 2.6)}/>`).join(''),
  pin: (fg, k) => path('M24 42 C24 42 37.5 29 37.5 19.5 A13.5 13.5 0 0 0 10.5 19.5 C10.5 29 24 42 24 42 Z', fg) + circle(24, 19.5, 5.5, k),
  company: (fg, k) =>
    rect(27, 19, 14, 23, 3.5, fg, 0.4) +
    rect(8, 7, 22, 35, 4, fg) +
    [13, 20, 27].map((y) => rect(12.5, y, 4.5, 4, 1.2, k) + rect(21, y, 4.5, 4, 1.2, k)).join('') +
    rect(16, 34, 6, 8, 1.5, k) +
    rect(31, 25, 6, 3.5, 1.2, fg) +
    rect(31, 31, 6, 3.5, 1.2, fg),
  trash: (fg) =>
    `<path d="M9 13.5 H39 M19 13.5 V10.5 A2.5 2.5 0 0 1 21.5 8 H26.5 A2.5 2.5 0 0 1 29 10.5 V13.5" ${ln(fg, 3.2)}/>` +
    `<path d="M12.5 18 H35.5 L33.5 38 A3.5 3.5 0 0 1 30 41 H18 A3.5 3.5 0 0 1 14.5 38 Z" fill="${fg}" fill-opacity="0.16" stroke="${fg}" stroke-width="3.2" stroke-linejoin="round"/>` +
    `<path d="M21 24 V34.5 M27 24 V34.5" ${ln(fg, 3.2)}/>`,
  warning: (fg, k) =>
    `<path d="M24 8.5 L41 38.5 H7 Z" fill="${fg}" stroke="${fg}" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M24 19 V28.5" ${ln(k, 3.8)}/>` +
    circle(24, 34, 2.3, k),
  checkCircle: (fg, k) => circle(24, 24, 18, fg) + line.check(k, 3.8),
  clockCircle: (fg, k) => circle(24, 24, 18, fg) + `<path d="M24 14.5 V24 L31 28" ${ln(k, 3.6)}/>`,
  seal: (fg, k) =>
    about(
      24,
      24,
      1,
      `<path d="${sealPath(24, 24, 18.5, 16, 16)}" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>` +
        `<circle cx="24" cy="24" r="12" fill="none" stroke="${k}" stroke-width="1.8" stroke-dasharray="2.2 2.6" opacity="0.9"/>` +
        `<path d="M18 24.5 L22.5 29 L30.5 20" ${ln(k, 3.6)}/>`,
      -14,
    ),
  star: (fg) => `<path d="${starPath(24, 25.5, 18, 8.4)}" fill="${fg}" stroke="${fg}" stroke-width="3.5" stroke-linejoin="round"/>`,
} satisfies Record<string, SolidGlyph>

/** Every solid glyph takes both colours, even those that only use one. */
export const solid: { [K in keyof typeof solidGlyphs]: SolidGlyph } = solidGlyphs

/** A coloured glyph on its own (no plate). */
export function solidIcon(size: number, glyph: SolidGlyph, c: string, k: string = C.white): Picture {
  return doc(size, size, glyph(c, k), '0 0 48 48')
}

export function lineIcon(size: number, glyph: LineGlyph, c: string, w = 3): Picture {
  return doc(size, size, glyph(c, w), '0 0 48 48')
}

export type PlateShape = 'circle' | 'square'

/** Gradient plate with a white glyph. The plate fades from a light tint at the top-left. */
export function plate(shape: PlateShape, c: string, glyph: string, halo = false): string {
  const p = linear(
    [
      [0, tint(c, 0.38)],
      [1, c],
    ],
    0.15,
    0,
    0.85,
    1,
  )
  let out = p.def
  if (halo) out += circle(24, 24, 23, c, 0.16)
  out +=
    shape === 'circle'
      ? circle(24, 24, halo ? 18.5 : 21, p.ref)
      : rect(3.5, 3.5, 41, 41, 13, p.ref) + `<path d="M8 19 A12 12 0 0 1 19 8 H29" ${ln(C.white, 2.4)} opacity="0.28"/>`
  return out + glyph
}

/** Status badge: halo, gradient disc, white line glyph. */
export function badge(size: number, c: string, glyph: LineGlyph, weight = 3.3): Picture {
  const s = 0.56
  return doc(size, size, plate('circle', c, about(24, 24, s, glyph(C.white, weight / s)), true), '0 0 48 48')
}

/** Category icon: rounded-square (or disc) plate with a white solid glyph. */
export function tileIcon(size: number, c: string, glyph: SolidGlyph, shape: PlateShape = 'square'): Picture {
  return doc(size, size, plate(shape, c, about(24, 24, 0.6, glyph(C.white, c))), '0 0 48 48')
}

