/**
 * Code 128 bar codes of printable ASCII texts (code set B), drawn by the simulator's label page and
 * by the fake-camera videos of the browser tests. Each symbol is six bar/space widths of 11 modules.
 */
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 122132 122231 113222 ' +
  '123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 212123 212321 ' +
  '232121 111323 131123 131321 112313 132113 132311 211313 231113 231311 112133 112331 132131 113123 113321 133121 ' +
  '313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 ' +
  '111422 121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 ' +
  '114311 411113 411311 113141 114131 311141 411131 211412 211214 211232'
).split(' ')
const START_B = 104
const STOP = '2331112'

/** The symbol's modules from the first bar to the last, true for a bar; no quiet zone. */
export function code128Modules(text: string): boolean[] {
  const values: number[] = []
  for (const char of text) {
    const code = char.codePointAt(0)!
    if (code < 32 || code > 127) throw new Error(`Code 128 set B cannot hold ${JSON.stringify(char)}`)
    values.push(code - 32)
  }
  const check = values.reduce((sum, value, i) => sum + value * (i + 1), START_B) % 103
  const widths = [START_B, ...values, check].map((v) => PATTERNS[v]).join('') + STOP
  const modules: boolean[] = []
  Array.from(widths).forEach((w, i) => {
    for (let n = 0; n < Number(w); n++) modules.push(i % 2 === 0)
  })
  return modules
}

/** An SVG of the bar code with a quiet zone of ten modules on each side. */
export function code128Svg(text: string, height = 60): string {
  const modules = code128Modules(text)
  const quiet = 10
  const bars: string[] = []
  modules.forEach((bar, x) => {
    if (bar) bars.push(`M${x + quiet} 0h1v${height}h-1z`)
  })
  const width = modules.length + 2 * quiet
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" shape-rendering="crispEdges"><rect width="${width}" height="${height}" fill="#fff"/><path d="${bars.join('')}" fill="#000"/></svg>`
}
