/** Menu icons in the file store: a rounded tile with a simple glyph, one colour per group. */
const palette = ['#00ABFF', '#36CFC9', '#FFB020', '#8E7CFF', '#52C41A', '#FF7A45']

/**
 * Shapes are drawn for a 96 by 96 canvas. Parts in currentColor take the color attribute that
 * menuIcons sets on the svg element, which is the tile's own colour, so they look like holes cut
 * in the white glyph.
 */
const glyphs: Record<string, string> = {
  shield: '<path d="M48 20l20 8v14c0 14-9 24-20 28-11-4-20-14-20-28V28z" fill="#fff"/>',
  wrench: '<path d="M62 26a12 12 0 0 0-15 15L28 60l8 8 19-19a12 12 0 0 0 15-15l-7 7-7-2-2-7z" fill="#fff"/>',
  pin: '<path d="M48 20a16 16 0 0 1 16 16c0 12-16 32-16 32S32 48 32 36a16 16 0 0 1 16-16z" fill="#fff"/><circle cx="48" cy="36" r="6" fill="currentColor"/>',
  box: '<path d="M28 34l20-10 20 10v26L48 70 28 60z" fill="#fff"/><path d="M28 34l20 10 20-10M48 44v26" stroke="currentColor" stroke-width="3" fill="none"/>',
  list: '<rect x="28" y="22" width="40" height="52" rx="6" fill="#fff"/><path d="M36 36h24M36 48h24M36 60h16" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  bell: '<path d="M48 22a14 14 0 0 1 14 14v14l6 8H28l6-8V36a14 14 0 0 1 14-14z" fill="#fff"/><circle cx="48" cy="66" r="5" fill="#fff"/>',
  chart: '<path d="M28 70V26M28 70h44" stroke="#fff" stroke-width="5" stroke-linecap="round"/><rect x="36" y="46" width="8" height="18" rx="2" fill="#fff"/><rect x="50" y="36" width="8" height="28" rx="2" fill="#fff"/><rect x="64" y="52" width="6" height="12" rx="2" fill="#fff"/>',
  house: '<path d="M24 46l24-20 24 20v24H24z" fill="#fff"/><rect x="42" y="54" width="12" height="16" fill="currentColor"/>',
  people: '<circle cx="40" cy="38" r="9" fill="#fff"/><circle cx="58" cy="40" r="7" fill="#fff"/><path d="M24 68c0-10 7-16 16-16s16 6 16 16zM54 68c0-6-2-10-5-13 8-2 19 2 19 13z" fill="#fff"/>',
  doc: '<path d="M32 22h22l12 12v40H32z" fill="#fff"/><path d="M38 46h20M38 56h20M38 66h12" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>',
  bolt: '<path d="M52 20L30 52h16l-4 24 24-34H50z" fill="#fff"/>',
  ask: '<path d="M24 30a8 8 0 0 1 8-8h32a8 8 0 0 1 8 8v24a8 8 0 0 1-8 8H44l-12 10v-10a8 8 0 0 1-8-8z" fill="#fff"/><path d="M42 36a6 6 0 1 1 8 6v4" stroke="currentColor" stroke-width="4" fill="none" stroke-linecap="round"/>',
}

/**
 * Each entry pairs a key of glyphs with an index into palette, 0 to 5. The types accept any string
 * and number, so a misspelt glyph or an index out of range compiles and puts the text "undefined"
 * into the SVG.
 */
const iconGlyph: Record<string, [string, number]> = {
  securityPatrols: ['shield', 0],
  engineeringInspection: ['wrench', 0],
  patrolPointInquiry: ['pin', 0],
  assetDiscovery: ['box', 1],
  assetExtraction: ['list', 1],
  assetQuery: ['box', 1],
  propertyServices: ['wrench', 2],
  workOrderAssignment: ['list', 2],
  workOrderProcessing: ['doc', 2],
  propertyAnnouncement: ['bell', 2],
  house: ['house', 3],
  cost: ['chart', 3],
  rent: ['doc', 3],
  propertyFee: ['doc', 3],
  cockpit: ['chart', 3],
  intendedCustomers: ['people', 4],
  businessVisits: ['people', 4],
  leaseContract: ['doc', 4],
  propertyContract: ['doc', 4],
  meterReading: ['bolt', 5],
  moveReading: ['bolt', 5],
  questionnaire: ['ask', 5],
  guide: ['doc', 0],
  service: ['list', 0],
}

/**
 * Returns pairs of file path and SVG text. The entry name becomes the path, so renaming a key
 * renames the file: house gives menu/house.svg with the house glyph on #8E7CFF.
 */
export function menuIcons(): [string, string][] {
  return Object.entries(iconGlyph).map(([name, [glyph, colour]]) => {
    const c = palette[colour]
    // Later elements paint over earlier ones, so the order matters: the tile, then a faint white
    // sheen over its upper half, then the glyph, which stays fully white. The xmlns attribute is
    // needed for the text to display as a stand-alone image file.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" color="${c}"><rect width="96" height="96" rx="26" fill="${c}"/><rect width="96" height="48" rx="26" fill="#fff" opacity=".12"/>${glyphs[glyph]}</svg>`
    return [`menu/${name}.svg`, svg]
  })
}
