// Backgrounds, banners and empty-state illustrations. All of them are flat
// shapes over a soft gradient, reusing the pieces from draw.ts.

import {
  C,
  building,
  circle,
  cloud,
  cypress,
  doc,
  g,
  group,
  hills,
  linear,
  ln,
  n,
  path,
  place,
  radial,
  rect,
  route,
  shade,
  softShapes,
  sparkle,
  sun,
  tint,
  tree,
  uid,
  underWhiteText,
  type BuildingStyle,
  type Picture,
} from './draw.ts'
import { line, solid } from './glyphs.ts'

/**
 * The fill goes into the attribute as given, so it can be a plain colour or a gradient's `ref`. It
 * starts at 0,0 and covers the whole area, so it has to come before the shapes that should show on
 * top.
 */
const fullRect = (w: number, h: number, fill: string): string => `<rect width="${w}" height="${h}" fill="${fill}"/>`

/** Clip everything to a rounded rectangle (the picture is transparent outside). */
function rounded(w: number, h: number, r: number, body: string, corners: 'all' | 'top' = 'all'): string {
  // Taken once and used twice below: the group's `clip-path` finds its shape only if both places
  // carry the same id.
  const id = uid('clip')
  // The 'top' outline runs up the left side, round two arcs and down the right side, leaving the
  // bottom corners square. For 600 x 300 with r = 32 the top edge goes from x = 32 to x = 568.
  const shape =
    corners === 'all'
      ? `<rect width="${w}" height="${h}" rx="${r}"/>`
      : `<path d="M0 ${h} V${r} A${r} ${r} 0 0 1 ${r} 0 H${w - r} A${r} ${r} 0 0 1 ${w} ${r} V${h} Z"/>`
  return `<defs><clipPath id="${id}">${shape}</clipPath></defs><g clip-path="url(#${id})">${body}</g>`
}

// ---------------------------------------------------------------------------
// Light page backgrounds

/** Light gradient page top: `from` at the top fading into the page colour. */
function lightBand(w: number, h: number, from: string, fadeAt: number, shapes = 1): string {
  // The page colour is given twice so the gradient stands still after `fadeAt`. With h = 1624 and
  // fadeAt = 0.42 the fade is over at about y = 682 and the rest is flat.
  const bg = linear([
    [0, from],
    [fadeAt, C.paper],
    [1, C.paper],
  ])
  // `def` holds the gradient and `ref` is the fill that points to it. Every gradient here needs
  // both in the same picture, or the fill refers to nothing.
  return bg.def + fullRect(w, h, bg.ref) + softShapes(w, C.blue, shapes)
}

export function pageBackground(): Picture {
  const w = 750
  const h = 1624
  // Closing with V0 H0 fills the area above the curve, so the wave lightens the top of the page
  // and leaves the part below y = 300 or so alone.
  const wave = `M0 300 C160 250 300 330 470 290 S680 230 750 260 V0 H0 Z`
  const fade = linear([
    [0, C.white, 0.45],
    [1, C.white, 0],
  ])
  return doc(w, h, lightBand(w, h, C.mist, 0.42) + fade.def + path(wave, fade.ref))
}

export function headerBand(): Picture {
  // Seen both as the 88 px nav strip and as a full top background, so the
  // shapes stay large and soft: any crop shows a smooth piece of them.
  const w = 750
  const h = 560
  // fades out at the bottom, so it ends without a seam on any page colour
  const bg = linear([
    [0, C.mist],
    [0.7, C.paper, 0.85],
    [1, C.paper, 0],
  ])
  // All circles end above y = 392, where the background starts to fade out (0.7 of 560). The
  // lowest reaches 200 + 120 = 320. A shape placed further down would stay visible past the fade
  // and bring the seam back.
  return doc(
    w,
    h,
    bg.def +
      fullRect(w, h, bg.ref) +
      circle(690, 20, 210, C.blue, 0.07) +
      circle(40, -30, 150, C.blue, 0.05) +
      circle(560, 200, 120, C.white, 0.35) +
      `<circle cx="640" cy="60" r="150" fill="none" stroke="${C.white}" stroke-width="4" opacity="0.6"/>` +
      // off the title's row, which a centred title of up to a dozen characters fills
      sparkle(130, 120, 18, C.white, 0.8) +
      sparkle(610, 150, 12, C.white, 0.8),
  )
}

export function homeBackground(): Picture {
  const w = 750
  const h = 600
  const bg = linear([
    [0, tint(C.blue, 0.62)],
    [0.45, C.mist],
    [1, C.paper],
  ])
  // This wave closes through V600 H0, so it fills downwards, the other way round from the one in
  // `pageBackground`. The 600 is the picture's height written out and has to follow `h`.
  return doc(
    w,
    h,
    bg.def +
      fullRect(w, h, bg.ref) +
      circle(700, 40, 240, C.white, 0.16) +
      circle(60, 10, 160, C.white, 0.12) +
      `<circle cx="610" cy="110" r="170" fill="none" stroke="${C.white}" stroke-width="4" opacity="0.45"/>` +
      path('M0 330 C180 270 330 360 520 310 S700 260 750 290 V600 H0 Z', C.white, 0.22) +
      sparkle(150, 90, 20, C.white, 0.85) +
      sparkle(420, 50, 14, C.white, 0.8),
  )
}

/** Saturated blue header with soft white shapes; text on it is white. */
function blueBand(w: number, h: number, motif: string): string {
  const bg = linear(
    [
      [0, shade(C.blue, 0.06)],
      [1, tint(C.blue, 0.35)],
    ],
    0,
    0,
    1,
    1,
  )
  // Positions and radii are fractions of the size, so headers of different heights get the same
  // composition. At 750 x 480 the first circle sits at 690, 38 with radius 298; at height 360 the
  // radius drops to 223. The motif comes last and lies over the circles.
  return (
    bg.def +
    fullRect(w, h, bg.ref) +
    circle(w * 0.92, h * 0.08, h * 0.62, C.white, 0.08) +
    circle(w * 1.02, h * 0.62, h * 0.36, C.white, 0.07) +
    circle(w * 0.04, h * -0.1, h * 0.42, C.white, 0.06) +
    motif
  )
}

export function userHeader(): Picture {
  const w = 750
  const h = 480
  // Both waves close at V480, the value of `h`, so a new height means editing the paths too. They
  // overlap at low opacity, which makes the lower strip a little lighter than the upper one.
  return doc(
    w,
    h,
    blueBand(
      w,
      h,
      `<circle cx="640" cy="110" r="170" fill="none" stroke="${C.white}" stroke-width="3" opacity="0.18"/>` +
        path('M0 400 C170 350 330 430 520 380 S700 330 750 350 V480 H0 Z', C.white, 0.1) +
        path('M0 440 C200 400 380 470 560 430 S710 400 750 410 V480 H0 Z', C.white, 0.1) +
        sparkle(120, 130, 18, C.white, 0.5) +
        sparkle(610, 170, 12, C.white, 0.45),
    ),
  )
}

export function patrolHeader(): Picture {
  const w = 750
  const h = 360
  // The curve's four joints are 40,300, 300,200, 540,220 and 720,110. The two dots and two pins
  // below repeat these points, so moving a joint means moving its marker as well.
  const d = 'M40 300 C160 300 170 190 300 200 S440 300 540 220 S640 90 720 110'
  // Raised by 14 so that the pin stands on the route point with its lower end instead of covering
  // it with its middle.
  const pin = (x: number, y: number): string => place(x, y - 14, 34, solid.pin(C.white, tint(C.blue, 0.2)))
  return doc(
    w,
    h,
    blueBand(
      w,
      h,
      route(d, C.white, 5, 16, 0.45) +
        circle(40, 300, 7, C.white, 0.5) +
        circle(300, 200, 7, C.white, 0.5) +
        pin(540, 220) +
        pin(720, 110) +
        sparkle(140, 130, 16, C.white, 0.5) +
        sparkle(420, 150, 12, C.white, 0.45),
    ),
  )
}

// ---------------------------------------------------------------------------
// Buttons, cards and tiles

export function pillButton(w: number, h: number): Picture {
  const bg = linear(
    [
      [0, tint(C.blue, 0.2)],
      [1, C.blue],
    ],
    0,
    0,
    1,
    0,
  )
  const shine = linear([
    [0, C.white, 0.22],
    [1, C.white, 0],
  ])
  // Half the height turns both ends into half circles at any width.
  const r = h / 2
  // The shine is inset by 0.9 r on both sides. For 600 x 88, r is 44, so it starts at 39.6 and is
  // 520.8 wide, ending 39.6 before the right edge. The width must stay above 0.9 times the height,
  // or the shine has no width left.
  return doc(
    w,
    h,
    bg.def + shine.def + rect(0, 0, w, h, r, bg.ref) + rect(r * 0.9, 3, w - r * 1.8, h * 0.4, h * 0.2, shine.ref),
  )
}

export function card(): Picture {
  const w = 690
  const h = 240
  const bg = linear(
    [
      [0, C.white],
      [1, C.sky],
    ],
    0,
    0,
    1,
    1,
  )
  // The circles run past the card on purpose: the one at 640 with radius 130 reaches x = 770 on a
  // 690 wide card. The clip from `rounded` trims them along the corners, so new shapes belong
  // inside its body too.
  return doc(
    w,
    h,
    rounded(
      w,
      h,
      24,
      bg.def +
        fullRect(w, h, bg.ref) +
        circle(640, 30, 130, C.blue, 0.07) +
        circle(560, 230, 70, C.teal, 0.06) +
        `<circle cx="640" cy="30" r="90" fill="none" stroke="${C.white}" stroke-width="4" opacity="0.8"/>`,
    ),
  )
}

export function tileBackground(c: string): Picture {
  const w = 330
  const h = 200
  const bg = linear(
    [
      [0, tint(c, 0.86)],
      [1, tint(c, 0.62)],
    ],
    0,
    0,
    1,
    1,
  )
  // Only the gradient depends on `c`; the decorations are white at partial opacity, so they take
  // on whatever tile colour lies under them.
  return doc(
    w,
    h,
    rounded(
      w,
      h,
      24,
      bg.def +
        fullRect(w, h, bg.ref) +
        circle(300, 30, 110, C.white, 0.3) +
        circle(40, 200, 60, C.white, 0.22) +
        `<circle cx="300" cy="30" r="70" fill="none" stroke="${C.white}" stroke-width="3" opacity="0.55"/>` +
        sparkle(200, 40, 12, C.white, 0.8),
    ),
  )
}

/** Corner ribbon laid across the top-right corner of a card. */
export function cornerRibbon(): Picture {
  const bg = linear(
    [
      [0, tint(C.blue, 0.25)],
      [1, C.blue],
    ],
    0,
    0,
    1,
    1,
  )
  // The band is a 45 degree strip: its edges run from x = 50 and x = 100 on the top side to y =
  // 110 and y = 60 on the right side. The dashed line starts at 75 and ends at 85, the middle of
  // each pair, so it has to move with the edges.
  return doc(
    160,
    160,
    bg.def +
      path('M50 0 H100 L160 60 V110 Z', bg.ref) +
      `<path d="M75 0 L160 85" fill="none" stroke="${C.white}" stroke-width="2" stroke-dasharray="6 6" opacity="0.55"/>` +
      path('M50 0 H100 L110 10 H60 Z', C.white, 0.18),
  )
}

/** Round floating button: gradient disc with a shadow and a clipboard. */
/** A round button for a blue title band: a deep blue disc, so its white glyph stands out on the band (3:1 and more). */
export function floatingButton(): Picture {
  const bg = linear(
    [
      [0, shade(C.blue, 0.25)],
      [1, shade(C.blue, 0.4)],
    ],
    0.2,
    0,
    0.8,
    1,
  )
  const shadow = radial([
    [0.6, C.blue, 0.35],
    [1, C.blue, 0],
  ])
  // The shadow is painted first and reaches y = 118 while the disc ends at 104. At the top it
  // shows only from 6 to 12, so the button seems lit from above.
  return doc(
    120,
    120,
    shadow.def + circle(60, 62, 56, shadow.ref) + bg.def + circle(60, 58, 46, bg.ref) + place(60, 58, 54, solid.clipboard(C.white, C.blue)),
  )
}

// ---------------------------------------------------------------------------
// Skyline shared by the login picture and the first banner

const glass: BuildingStyle = { body: C.white, side: tint(C.blue, 0.82), window: tint(C.blue, 0.6) }
/**
 * Body and window colours swap roles compared with `glass`: coloured walls with white windows,
 * against white walls with coloured ones. That keeps neighbouring buildings apart in the row.
 */
const glassTeal: BuildingStyle = { body: tint(C.teal, 0.82), side: tint(C.teal, 0.62), window: C.white }
const glassBlue: BuildingStyle = { body: tint(C.blue, 0.7), side: tint(C.blue, 0.55), window: C.white, windowOpacity: 0.85 }

/**
 * `cx` is the middle of the row and `base` the ground line, with heights counted upwards as
 * negative y. The back blocks are 10 taller than their height and start at -h, so their rounded
 * feet (radius 8) sink below the ground line and only straight sides show above it.
 */
function skyline(cx: number, base: number, s: number, backColor: string, backOpacity: number): string {
  // Laid out around x = 0 at scale 1, about 900 wide.
  const back = [
    [-440, 90, 250],
    [-330, 80, 330],
    [-200, 100, 380],
    [-40, 90, 300],
    [90, 120, 420],
    [250, 80, 320],
    [350, 110, 250],
  ]
    .map(([x, w, h]) => rect(x!, -h!, w!, h! + 10, 8, backColor, backOpacity))
    .join('')
  // Each building starts 10 after the previous one ends: -400 + 110 + 10 = -280, then -280 + 150 +
  // 10 = -120, and so on. Changing a width means shifting all buildings to its right.
  const front =
    building(-400, 0, 110, 200, glassBlue, 2, 4) +
    building(-280, 0, 150, 300, glass, 3, 6, true) +
    building(-120, 0, 120, 230, glassTeal, 2, 5) +
    building(10, 0, 170, 340, glass, 3, 7, true) +
    building(190, 0, 120, 210, glassBlue, 2, 4) +
    building(320, 0, 100, 150, glassTeal, 2, 3)
  // The move is outside the scale, so `cx` and `base` are picture units while everything inside
  // shrinks. At cx = 375 and s = 0.7 the blocks span from 375 - 308 = 67 to 375 + 322 = 697.
  return g(`translate(${n(cx)} ${n(base)}) scale(${n(s)})`, back + front)
}

/**
 * Offsets and tree sizes are both multiplied by `s`, so the row keeps its proportions and fits a
 * skyline drawn with the same centre and scale. At cx = 375 and s = 0.7 the first tree stands at
 * 46 and the last at 711.
 */
function treeRow(cx: number, base: number, s: number): string {
  const t = (x: number, k: number, c: string): string => tree(cx + x * s, base, k * s, c)
  const p = (x: number, k: number, c: string): string => cypress(cx + x * s, base, k * s, c)
  return (
    p(-470, 0.9, shade(C.teal, 0.08)) +
    t(-420, 1.0, C.teal) +
    t(-140, 0.85, tint(C.green, 0.15)) +
    p(-10, 0.8, shade(C.teal, 0.08)) +
    t(310, 1.05, C.teal) +
    p(440, 1.0, tint(C.green, 0.1)) +
    t(480, 0.8, tint(C.teal, 0.1))
  )
}

export function loginTop(): Picture {
  const w = 750
  const h = 620
  const sky = linear([
    [0, C.blue],
    [0.55, tint(C.blue, 0.55)],
    [1, tint(C.blue, 0.85)],
  ])
  // The order is depth, from far to near: sky, clouds, skyline, hill, trees, then a last hill in
  // the page colour. Both hills follow what stands on them or behind them, so they can cover the
  // feet; painted earlier they would leave the bases in view.
  return doc(
    w,
    h,
    sky.def +
      fullRect(w, h, sky.ref) +
      circle(80, 40, 200, C.white, 0.07) +
      sun(600, 150, 44) +
      cloud(150, 190, 1.1, C.white, 0.9) +
      cloud(520, 250, 0.75, C.white, 0.6) +
      cloud(690, 110, 0.6, C.white, 0.5) +
      sparkle(300, 110, 18, C.white, 0.8) +
      sparkle(420, 70, 12, C.white, 0.7) +
      skyline(375, 540, 0.7, C.white, 0.28) +
      hills(w, h, 520, tint(C.blue, 0.9), 16) +
      treeRow(375, 536, 0.7) +
      hills(w, h, 548, C.paper, 10, 0.05),
  )
}

// ---------------------------------------------------------------------------
// Banners (1500 x 600, shown about 2.3:1 so keep the subject in the middle)

const BW = 1500
/**
 * At 2.3:1 a height of 600 shows 1380 of the 1500 units. Cropped evenly, that costs 60 on each
 * side, so nothing important should lie beyond x = 60 or x = 1440.
 */
const BH = 600

/**
 * Takes no size because it is fixed to the banner constants. The second circle has its centre
 * below the bottom edge (620 of 600), so only its upper part shows.
 */
function bannerSky(top: string, bottom: string): string {
  const sky = linear([
    [0, top],
    [1, bottom],
  ])
  return sky.def + fullRect(BW, BH, sky.ref) + circle(160, 60, 280, C.white, 0.07) + circle(1420, 620, 320, C.white, 0.06)
}

export function bannerSkyline(): Picture {
  // The skyline is the login picture's at full scale. Centred on 750 it spans 310 to 1210, well
  // inside the part that survives a crop. Trees share its centre, base and scale, so all three
  // numbers should change together.
  return doc(
    BW,
    BH,
    bannerSky(shade(C.blue, 0.06), tint(C.blue, 0.6)) +
      sun(1180, 140, 56) +
      cloud(330, 170, 1.3, C.white, 0.9) +
      cloud(1000, 110, 0.9, C.white, 0.65) +
      cloud(1330, 250, 0.8, C.white, 0.5) +
      sparkle(560, 90, 26, C.white, 0.8) +
      sparkle(240, 300, 18, C.white, 0.6) +
      skyline(750, 540, 1, C.white, 0.25) +
      hills(BW, BH, 520, tint(C.blue, 0.88), 22) +
      treeRow(750, 540, 1) +
      hills(BW, BH, 560, C.white, 12, 0.05, 0.7),
  )
}

/**
 * Origin is the shield's middle, with the face reaching from -100 to 106 and the inner field from
 * -76 to 80. The tick is stroked inside the scaled group, so its width grows too: 18 becomes about
 * 34 at s = 1.9.
 */
function shield(x: number, y: number, s: number, face: string, inner: string, mark: string): string {
  return g(
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
    path('M0 -100 L82 -68 V-6 C82 48 46 86 0 106 C-46 86 -82 48 -82 -6 V-68 Z', face) +
      path('M0 -76 L60 -52 V-6 C60 36 34 64 0 80 C-34 64 -60 36 -60 -6 V-52 Z', inner) +
      `<path d="M-30 2 L-8 24 L34 -20" ${ln(mark, 18)}/>`,
  )
}

/**
 * `base` is the level of the soles and the figure grows upwards to -318 at the cap. With s = 1.25
 * and base 560 the cap ends at 560 - 397.5 = 162.5.
 */
function guard(x: number, base: number, s: number): string {
  const uniform = shade(C.blue, 0.3)
  const dark = '#2E4756'
  const skin = '#FFD9B8'
  // Later parts hide the joints of earlier ones. The torso reaches x = 44 and covers 8 units of
  // each arm, which starts at 36. The shoes start at -14 and cover the leg ends at -6. The peak
  // lies across the cap's lower edge and sticks out 8 on both sides. Reordering these lines opens
  // those joints.
  return g(
    `translate(${n(x)} ${n(base)}) scale(${n(s)})`,
    // legs and shoes
    rect(-30, -110, 24, 104, 10, dark) +
      rect(6, -110, 24, 104, 10, dark) +
      rect(-36, -14, 32, 14, 7, C.ink) +
      rect(4, -14, 32, 14, 7, C.ink) +
      // arms behind the body
      rect(-60, -214, 24, 104, 12, uniform) +
      rect(36, -214, 24, 104, 12, uniform) +
      circle(-48, -108, 11, skin) +
      circle(48, -108, 11, skin) +
      // torso, belt, badge, radio
      path('M-44 -200 Q-44 -226 -18 -226 H18 Q44 -226 44 -200 V-100 H-44 Z', uniform) +
      rect(-44, -118, 88, 12, 3, dark) +
      rect(-6, -118, 12, 12, 2, C.amber) +
      path('M-20 -226 L0 -200 L20 -226 Z', C.white) +
      place(20, -180, 26, solid.star(C.amber, C.amber)) +
      rect(-34, -196, 12, 22, 3, C.ink) +
      // head and cap
      rect(-10, -246, 20, 24, 6, skin) +
      circle(0, -270, 30, skin) +
      circle(-10, -272, 3.5, C.ink) +
      circle(10, -272, 3.5, C.ink) +
      `<path d="M-8 -258 Q0 -252 8 -258" ${ln(C.ink, 3)}/>` +
      path('M-32 -284 Q-32 -318 0 -318 Q32 -318 32 -284 Z', dark) +
      rect(-40, -290, 80, 10, 5, C.ink) +
      place(0, -302, 18, solid.star(C.amber, C.amber)),
  )
}

/**
 * `x`, `y` is the top of the pole, not its foot, which lies 300 * s lower. The body is turned in
 * its own group around that top, so pole, mount and red lamp stay upright.
 */
function camera(x: number, y: number, s: number, accent: string): string {
  return g(
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
    rect(-6, 0, 12, 300, 6, C.white, 0.85) +
      rect(-30, -8, 60, 16, 8, C.white) +
      g('rotate(16)', rect(-96, -46, 120, 56, 18, C.white) + rect(-112, -38, 20, 40, 8, tint(accent, 0.55)) + circle(-100, -18, 10, accent)) +
      circle(6, -34, 6, C.red),
  )
}

export function bannerSecurity(): Picture {
  const teal = C.teal
  // The pins stand near the two ends of the dashed route, at 120,520 and 1420,470, and are painted
  // after the hill so it cannot cover them. The route comes before the hill and can dip behind it.
  // The last hill is translucent and softens the ground in front of the guard.
  return doc(
    BW,
    BH,
    bannerSky(shade(teal, 0.18), tint(teal, 0.45)) +
      circle(750, 290, 250, C.white, 0.1) +
      circle(750, 290, 190, C.white, 0.1) +
      route('M120 520 C320 440 420 560 600 500 S960 420 1100 500 S1320 560 1420 470', C.white, 8, 24, 0.55) +
      hills(BW, BH, 540, tint(teal, 0.7), 18) +
      place(150, 450, 70, solid.pin(C.white, teal)) +
      place(1390, 400, 70, solid.pin(C.white, C.amber)) +
      shield(750, 280, 1.9, C.white, tint(teal, 0.75), shade(teal, 0.1)) +
      guard(470, 560, 1.25) +
      camera(1080, 180, 1, shade(teal, 0.2)) +
      cloud(1300, 140, 0.8, C.white, 0.55) +
      cloud(250, 150, 1, C.white, 0.6) +
      sparkle(960, 100, 26, C.white, 0.85) +
      sparkle(560, 80, 18, C.white, 0.7) +
      hills(BW, BH, 575, C.white, 10, 0.05, 0.6),
  )
}

/**
 * Origin is where the blade meets the collar, with the tip at -168 and the handle down to 124.
 * Turning happens around that point: at 900,300 with s = 1.2 and -40 degrees the tip lands near
 * 770,146.
 */
function screwdriver(x: number, y: number, s: number, rot: number, handle: string): string {
  return g(
    `translate(${n(x)} ${n(y)}) rotate(${n(rot)}) scale(${n(s)})`,
    rect(-7, -150, 14, 150, 4, '#DDE3E6') +
      path('M-7 -150 L0 -168 L7 -150 Z', '#C5CDD1') +
      rect(-13, 0, 26, 14, 4, C.grey) +
      rect(-22, 14, 44, 110, 20, handle) +
      rect(-10, 30, 6, 78, 3, C.white, 0.35),
  )
}

/**
 * `base` is the underside. The carrying handle comes first so that the body covers its ends. The
 * lid ends at -190 + 64 = -126, exactly where the dark seam ends (-140 + 14), and the latch
 * straddles that seam from -150 to -110.
 */
function toolbox(x: number, base: number, s: number, body: string): string {
  return g(
    `translate(${n(x)} ${n(base)}) scale(${n(s)})`,
    `<path d="M-70 -190 V-214 A16 16 0 0 1 -54 -230 H54 A16 16 0 0 1 70 -214 V-190" ${ln(shade(body, 0.25), 16)}/>` +
      rect(-190, -190, 380, 190, 28, body) +
      rect(-190, -190, 380, 64, 28, tint(body, 0.25)) +
      rect(-190, -140, 380, 14, 0, shade(body, 0.12)) +
      rect(-34, -150, 68, 40, 10, C.white) +
      rect(-16, -138, 32, 14, 5, shade(body, 0.2)),
  )
}

export function bannerTools(): Picture {
  const amber = C.amber
  // `r` is only a rough radius: the glyph is placed at 2.6 times that size, so 110 gives 286.
  // Opacity is set on the surrounding group, not on the glyph.
  const gear = (x: number, y: number, r: number, o: number, rot: number): string => group(place(x, y, r * 2.6, line.gear(C.white, 5), rot), o)
  // Wrench and screwdriver are painted before the toolbox, which hides what falls behind it, so
  // the tools seem to stick out of the box. The two nuts are drawn around 24,24, the middle of the
  // box `place` works with, so the hole stays centred at either size.
  return doc(
    BW,
    BH,
    bannerSky(shade(amber, 0.06), tint(amber, 0.5)) +
      circle(750, 300, 240, C.white, 0.12) +
      gear(1190, 200, 110, 0.35, 10) +
      gear(1330, 400, 60, 0.3, 0) +
      gear(300, 240, 80, 0.28, 20) +
      hills(BW, BH, 540, tint(amber, 0.72), 18) +
      place(710, 290, 480, solid.wrench(C.white, amber)) +
      screwdriver(900, 300, 1.2, -40, C.blue) +
      toolbox(750, 560, 1.0, C.red) +
      place(420, 470, 70, `<path d="M24 8 L38 16 V32 L24 40 L10 32 V16 Z" fill="${C.white}"/>` + circle(24, 24, 7, tint(amber, 0.2))) +
      place(1090, 500, 56, `<path d="M24 8 L38 16 V32 L24 40 L10 32 V16 Z" fill="${C.white}"/>` + circle(24, 24, 7, tint(amber, 0.2))) +
      cloud(240, 120, 0.9, C.white, 0.55) +
      sparkle(1000, 110, 26, C.white, 0.85) +
      sparkle(520, 120, 20, C.white, 0.75) +
      hills(BW, BH, 578, C.white, 10, 0.05, 0.6),
  )
}

function solarPanel(x: number, base: number, s: number): string {
  // The panel leans back: every edge and cell shares one slant.
  const k = 0.3
  // The panel's left edge at height `y`: it moves 0.3 to the left per unit downwards. At the top,
  // y = -160, it is -126; at the bottom, y = -40, it is -162, the same point the frame's path
  // reaches with -126 - 120 * k.
  const left = (y: number): number => -126 - (y + 160) * k
  const cells = []
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 4; c++) {
      // Rows are 38 apart and cells 32 high, columns 58 apart and cells 52 wide, so both gaps are
      // 6. Four cells take 3 * 58 + 52 = 226 of the 260 wide frame, which leaves 17 on each side;
      // that is the 17 added below. Another number of cells needs these values worked out again.
      const y0 = -154 + r * 38
      cells.push(`<path d="M${n(left(y0) + 17 + c * 58)} ${y0} h52 l${n(-32 * k)} 32 h-52 Z" fill="${C.blue}"/>`)
    }
  // The posts start at -52 and the frame ends at -40, so the frame painted over them hides their
  // upper 12 units.
  return g(
    `translate(${n(x)} ${n(base)}) scale(${n(s)})`,
    rect(-12, -52, 10, 52, 5, C.white) +
      rect(60, -52, 10, 52, 5, C.white) +
      path(`M-126 -160 H134 L${n(134 - 120 * k)} -40 H${n(-126 - 120 * k)} Z`, C.white) +
      cells.join('') +
      path('M-90 -154 L-10 -154 L-60 -60 Z', C.white, 0.18),
  )
}

/**
 * `h` is the height of the hub above the ground. Blades are 0.62 of it long, so a blade pointing
 * straight down still clears the ground: for h = 300 the tip is 114 above it.
 */
function turbine(x: number, base: number, h: number, rot: number): string {
  const hubY = base - h
  // Each blade is drawn pointing straight up from the hub and then turned around it. Coordinates
  // are absolute here, so the rotation must name the hub as its centre or the blade would swing
  // around the picture's corner.
  const blade = (a: number): string => g(`rotate(${n(a + rot)} ${n(x)} ${n(hubY)})`, path(`M${n(x - 7)} ${n(hubY)} Q${n(x - 12)} ${n(hubY - h * 0.45)} ${n(x)} ${n(hubY - h * 0.62)} Q${n(x + 10)} ${n(hubY - h * 0.4)} ${n(x + 7)} ${n(hubY)} Z`, C.white))
  // The tower widens from 10 at the hub to 22 at the ground whatever `h` is. The hub disc comes
  // after the blades: its radius of 11 covers their roots, which are 14 wide.
  return path(`M${n(x - 5)} ${n(hubY)} L${n(x - 11)} ${n(base)} H${n(x + 11)} L${n(x + 5)} ${n(hubY)} Z`, C.white, 0.92) + blade(0) + blade(120) + blade(240) + circle(x, hubY, 11, C.white) + circle(x, hubY, 5, tint(C.green, 0.3))
}

function gauge(x: number, y: number, r: number): string {
  // Angles are degrees clockwise from the top. The arc flags always choose the shorter way round,
  // clockwise, so `from` must be less than `to` and the span under 180.
  const arc = (from: number, to: number, c: string): string => {
    const a = (d: number): string => {
      // SVG counts from the right-hand side, so 90 is taken off to make 0 point up. For the gauge
      // at 760,300 with r = 130, an angle of -120 becomes -210 and gives the point 678.9,346.8.
      const t = ((d - 90) * Math.PI) / 180
      return `${n(x + r * 0.72 * Math.cos(t))} ${n(y + r * 0.72 * Math.sin(t))}`
    }
    return `<path d="M${a(from)} A${n(r * 0.72)} ${n(r * 0.72)} 0 0 1 ${a(to)}" fill="none" stroke="${c}" stroke-width="${n(r * 0.14)}" stroke-linecap="round"/>`
  }
  // The coloured arcs leave 20 degrees between them because their round caps eat into the gap,
  // about 5.6 degrees at each end. The needle is drawn upright and turned around the centre; at
  // 0.6 r it stops short of the arcs' inner edge at 0.65 r.
  return (
    circle(x, y + 8, r, shade(C.green, 0.2), 0.25) +
    circle(x, y, r, C.white) +
    arc(-120, -45, C.green) +
    arc(-25, 35, C.amber) +
    arc(55, 120, C.red) +
    g(`rotate(-30 ${n(x)} ${n(y)})`, `<path d="M${n(x)} ${n(y)} V${n(y - r * 0.6)}" ${ln(C.ink, r * 0.07)}/>`) +
    circle(x, y, r * 0.1, C.ink) +
    rect(x - r * 0.32, y + r * 0.38, r * 0.64, r * 0.2, r * 0.08, tint(C.green, 0.6))
  )
}

/**
 * Origin is the stem end and the tip is at 90,-30, so rotation swings the leaf around its stem. In
 * the energy banner -20 sends one up to the right, while 200 lays the other almost level to the
 * left.
 */
function leaf(x: number, y: number, s: number, rot: number, c: string): string {
  return g(`translate(${n(x)} ${n(y)}) rotate(${n(rot)}) scale(${n(s)})`, path('M0 0 C20 -30 60 -40 90 -30 C80 0 40 20 0 0 Z', c) + `<path d="M6 -3 C30 -14 55 -22 80 -27" ${ln(C.white, 3)} opacity="0.6"/>`)
}

export function bannerEnergy(): Picture {
  const green = C.green
  // The turbines are painted before the first hill so that it can cover their feet at 540. Panel,
  // trees and gauge follow it and stand in front. The leaves come after the gauge, one on each
  // side beneath it.
  return doc(
    BW,
    BH,
    bannerSky(shade(green, 0.04), tint(C.teal, 0.5)) +
      sun(300, 130, 56) +
      cloud(560, 150, 0.9, C.white, 0.6) +
      cloud(1240, 110, 0.8, C.white, 0.5) +
      turbine(1120, 540, 300, 8) +
      turbine(1290, 540, 220, 40) +
      hills(BW, BH, 520, tint(green, 0.55), 24) +
      solarPanel(420, 560, 1.2) +
      circle(760, 300, 170, C.white, 0.14) +
      gauge(760, 300, 130) +
      leaf(870, 450, 1.3, -20, tint(green, 0.1)) +
      leaf(665, 455, 1.1, 200, shade(green, 0.05)) +
      tree(210, 560, 1.2, shade(C.teal, 0.05)) +
      tree(1420, 560, 1.0, tint(green, 0.15)) +
      place(960, 200, 80, solid.bolt(C.amber, C.amber)) +
      sparkle(640, 90, 22, C.white, 0.8) +
      hills(BW, BH, 575, C.white, 10, 0.05, 0.55),
  )
}

// ---------------------------------------------------------------------------
// Empty states and fallbacks (400 x 300, on white pages)

const EW = 400
const EH = 300
/**
 * A function, not a shared string, so each picture gets a gradient definition of its own along
 * with the ellipse that uses it.
 */
const floor = (): string => {
  const f = radial([
    [0, C.mist],
    [1, C.mist, 0],
  ])
  return f.def + `<ellipse cx="200" cy="250" rx="170" ry="26" fill="${f.ref}"/>`
}
const dots = (): string => sparkle(70, 70, 14, C.mist) + sparkle(340, 100, 11, C.mist) + circle(320, 50, 6, C.sky) + circle(90, 170, 4, C.mist)

export function emptyBox(): Picture {
  const side = '#C4E4F7'
  const front = '#DDF0FC'
  // All pieces share the rim corners 120,130, 200,100, 280,130 and 200,160, so moving one corner
  // means editing every path that names it. The right front flap is white and would vanish on a
  // white page, so the same outline is stroked once more in the side colour.
  return doc(
    EW,
    EH,
    floor() +
      dots() +
      // back flaps, inside, front and the open front flaps
      path('M120 130 L200 100 L280 130 L200 160 Z', '#A9D7F1') +
      path('M120 130 L92 100 L170 72 L200 100 Z', side) +
      path('M280 130 L308 100 L230 72 L200 100 Z', side) +
      path('M120 130 L200 160 V250 L120 222 Z', side) +
      path('M280 130 L200 160 V250 L280 222 Z', front) +
      path('M120 130 L200 160 L176 196 L96 166 Z', front) +
      path('M280 130 L200 160 L224 196 L304 166 Z', C.white) +
      `<path d="M280 130 L200 160 L224 196 L304 166 Z" fill="none" stroke="${side}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M230 212 H258" ${ln(C.white, 5)}/>`,
  )
}

export function errorCloud(): Picture {
  // The ring is centred on its own origin, so turning it does not shift it away from `x`, `y`.
  const link = (x: number, y: number, rot: number): string =>
    g(`translate(${x} ${y}) rotate(${rot})`, `<rect x="-30" y="-14" width="60" height="28" rx="14" fill="none" stroke="${C.blue}" stroke-width="8"/>`)
  // The larger cloud behind shows as a rim around the smaller one. The red strokes sit in the gap
  // between the two chain links and have to move with them.
  return doc(
    EW,
    EH,
    floor() +
      dots() +
      cloud(200, 215, 2.3, '#DCEFFA') +
      cloud(205, 210, 2.1, C.sky) +
      link(160, 160, -35) +
      link(240, 150, -35) +
      `<path d="M196 118 L190 104 M212 124 L224 112 M186 178 L174 188 M206 186 L210 200" ${ln(C.red, 5)}/>`,
  )
}

export function emptyMap(): Picture {
  const a = '#DCEFFA'
  const b = '#EAF6FD'
  // Neighbouring panels share a full edge, at x = 160 and x = 240, with top and bottom shifted by
  // 20 from fold to fold. The middle panel has the lighter colour, which is what makes the folds
  // readable.
  return doc(
    EW,
    EH,
    floor() +
      dots() +
      path('M90 90 L160 70 V230 L90 250 Z', a) +
      path('M160 70 L240 90 V250 L160 230 Z', b) +
      path('M240 90 L310 70 V230 L240 250 Z', a) +
      route('M110 220 C140 180 150 200 180 160 S230 150 250 130 S280 120 290 110', tint(C.blue, 0.4), 5, 14) +
      place(290, 96, 54, solid.pin(tint(C.blue, 0.35), C.white)) +
      circle(110, 220, 6, tint(C.blue, 0.45)),
  )
}

export function noTask(): Picture {
  // Each bar is 8 high and starts 5 below its 18 high box, so it is centred on it. The rows are 36
  // apart and the last one ends at 200, inside the sheet that ends at 230.
  return doc(
    EW,
    EH,
    floor() +
      dots() +
      rect(130, 60, 140, 180, 18, '#DCEFFA') +
      rect(142, 74, 116, 156, 10, C.white) +
      rect(168, 46, 64, 30, 10, tint(C.blue, 0.5)) +
      circle(200, 54, 6, C.white) +
      [110, 146, 182].map((y) => rect(162, y, 18, 18, 5, C.sky) + rect(190, y + 5, 48, 8, 4, C.sky)).join('') +
      place(280, 208, 62, line.search(tint(C.blue, 0.35), 4.5)),
  )
}

export function fallbackPicture(): Picture {
  // The symbol is drawn around 24,24, so `place` puts its middle on 96,96. The corners stay
  // square: nothing is clipped here.
  return doc(192, 192, fullRect(192, 192, C.frame) + place(96, 96, 96, `<rect x="7" y="10" width="34" height="28" rx="5" fill="none" stroke="${'#C5CDD1'}" stroke-width="3"/>` + circle(17.5, 19.5, 3.5, '#C5CDD1') + path('M10 34 L19 25.5 L25 31 L31 24 L38 32 V34 Z', '#C5CDD1')))
}

export function avatar(): Picture {
  const bg = linear(
    [
      [0, tint(C.blue, 0.8)],
      [1, tint(C.blue, 0.55)],
    ],
    0,
    0,
    1,
    1,
  )
  // A radius of 96 on a 192 square makes the clip a full circle. The shoulders run down to the
  // square's bottom corners and get their round edge from that clip. The head ends at 112 and the
  // shoulders start at 122, which leaves the neck gap.
  return doc(192, 192, rounded(192, 192, 96, bg.def + fullRect(192, 192, bg.ref) + circle(96, 78, 34, C.white) + path('M30 192 C34 138 64 122 96 122 C128 122 158 138 162 192 Z', C.white)))
}

export function rocketTop(): Picture {
  const w = 600
  const h = 300
  const bg = linear([
    [0, C.blue],
    [1, tint(C.blue, 0.45)],
  ])
  // Drawn upright around its own middle, then turned 38 degrees clockwise and moved to 300,150,
  // which brings the nose to about 368,63. Flames and side fins come before the hull so that it
  // covers their inner ends.
  const rocket = g(
    'translate(300 150) rotate(38)',
    path('M-16 72 C-16 100 0 118 0 128 C0 118 16 100 16 72 Z', C.amber) +
      path('M-8 72 C-8 90 0 100 0 108 C0 100 8 90 8 72 Z', '#FFE08A') +
      path('M-34 12 L-62 50 V76 L-34 58 Z', C.red) +
      path('M34 12 L62 50 V76 L34 58 Z', C.red) +
      path('M0 -110 C34 -80 42 -24 36 62 H-36 C-42 -24 -34 -80 0 -110 Z', C.white) +
      path('M0 -110 C34 -80 42 -24 36 62 H14 C18 -24 14 -80 0 -110 Z', tint(C.blue, 0.85)) +
      rect(-24, 60, 48, 14, 6, C.grey) +
      circle(0, -30, 20, tint(C.blue, 0.7)) +
      circle(0, -30, 13, C.blue) +
      circle(-4, -34, 4, C.white, 0.8) +
      path('M-6 -8 H6 V70 H-6 Z', C.red, 0.9),
  )
  // Only the top corners are rounded because the white wave fills the bottom edge from side to
  // side and runs on into whatever white lies below. It is painted last to cut the clouds off
  // along its curve.
  return doc(
    w,
    h,
    rounded(
      w,
      h,
      32,
      bg.def +
        fullRect(w, h, bg.ref) +
        circle(90, 40, 120, C.white, 0.08) +
        circle(540, 70, 90, C.white, 0.08) +
        [
          [110, 80, 13],
          [480, 60, 16],
          [520, 160, 10],
          [160, 170, 10],
          [410, 110, 8],
        ]
          .map(([x, y, s]) => sparkle(x!, y!, s!, C.white, 0.85))
          .join('') +
        route('M160 250 L250 190', C.white, 6, 18, 0.5) +
        route('M200 270 L270 220', C.white, 6, 18, 0.35) +
        rocket +
        cloud(110, 300, 1.4, C.white, 0.7) +
        cloud(480, 300, 1.6, C.white, 0.7) +
        path('M0 260 C120 230 200 280 300 256 S480 230 600 258 V300 H0 Z', C.white),
      'top',
    ),
  )
}

// ---------------------------------------------------------------------------
// Questionnaires

/** A questionnaire card's background: a soft wash of `c` to the right, white where the title sits. */
export function surveyCard(c: string): Picture {
  const w = 690
  const h = 200
  // Pure white lasts until 0.55 of the width, about x = 380, so a title to the left of that sits
  // on plain white.
  const bg = linear(
    [
      [0, C.white],
      [0.55, C.white],
      [1, tint(c, 0.8)],
    ],
    0,
    0,
    1,
    0,
  )
  // The decorations all start right of the white part: the leftmost, the sparkle, is centred on
  // 470, and the circles begin at 500 and 520.
  return doc(
    w,
    h,
    rounded(w, h, 24, bg.def + fullRect(w, h, bg.ref) + circle(640, 20, 120, c, 0.08) + circle(560, 210, 60, c, 0.06) + sparkle(470, 50, 10, tint(c, 0.4), 0.8)),
  )
}

/** A round rubber stamp with a word, turned a little, as if pressed by hand. */
export function stamp(word: string, c: string): Picture {
  // The white strip breaks the inner ring to make room for the word. It starts at x = 14, where
  // the outer ring has just ended, so that ring stays practically whole. The strip is opaque and
  // stays white on any page colour.
  return doc(
    144,
    144,
    g(
      'rotate(-18 72 72)',
      `<circle cx="72" cy="72" r="62" fill="none" stroke="${c}" stroke-width="6" opacity="0.85"/>` +
        `<circle cx="72" cy="72" r="51" fill="none" stroke="${c}" stroke-width="2.5" opacity="0.85"/>` +
        `<rect x="14" y="58" width="116" height="28" fill="${C.white}"/>` +
        `<text x="72" y="81" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="26" font-weight="700" fill="${c}" opacity="0.9">${word}</text>`,
    ),
  )
}

/** A certificate with a rosette: the questionnaire is handed in. */
export function certificate(): Picture {
  // The two ribbons mirror each other around x = 250, the centre of the rosette, so 226 on one
  // side answers 274 on the other. The disc is painted after them and hides where they cross.
  return doc(
    EW,
    EH,
    floor() +
      dots() +
      rect(110, 56, 180, 200, 16, '#DCEFFA') +
      rect(124, 70, 152, 172, 10, C.white) +
      [104, 130, 156].map((y) => rect(148, y, 104, 10, 5, C.sky)).join('') +
      path('M238 196 L226 252 L246 240 L258 258 L262 200 Z', tint(C.blue, 0.35)) +
      path('M262 196 L274 252 L254 240 L242 258 L238 200 Z', C.blue) +
      circle(250, 196, 30, C.amber) +
      circle(250, 196, 20, tint(C.amber, 0.4)) +
      place(250, 196, 26, line.check(C.white, 4)),
  )
}

/** A card's corner flag with a short state text, for the top right of list cards. */
export function cornerFlag(label: string, c: string): Picture {
  // white text on every point of the flag: the gradient starts at the darkened colour
  const base = underWhiteText(c)
  const bg = linear(
    [
      [0, base],
      [1, shade(base, 0.12)],
    ],
    0,
    0,
    1,
    1,
  )
  // Only the lower left corner is rounded; the others are square for the card's edge. The label is
  // neither wrapped nor shrunk: at 27 px four full-width characters take about 108 of the 144
  // units.
  return doc(
    144,
    60,
    bg.def +
      path('M0 0 H144 V60 H22 A22 22 0 0 1 0 38 Z', bg.ref) +
      `<text x="76" y="40" text-anchor="middle" font-size="27" font-weight="600" fill="${C.white}" font-family="sans-serif">${label}</text>`,
  )
}

/** Empty search: a magnifier over a blank sheet. */
export function emptySearch(): Picture {
  // The magnifier is centred on 262,196, close to the sheet's right edge at 265, so it overlaps
  // the sheet and must be painted after it.
  return doc(
    EW,
    EH,
    floor() +
      dots() +
      rect(135, 70, 130, 165, 16, '#DCEFFA') +
      rect(147, 84, 106, 138, 10, C.white) +
      [108, 138, 168].map((y) => rect(165, y, 70, 9, 4.5, C.sky)).join('') +
      place(262, 196, 84, line.search(tint(C.blue, 0.35), 4.5)),
  )
}
