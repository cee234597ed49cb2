export interface Row {
  figure: string
  app: string
  floor: string
  ratio: string
  budget: string
  /** null: reported only. */
  pass: boolean | null
  /** A budget in milliseconds, which a busy machine makes meaningless (see `judgedFor`). */
  timed?: boolean
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (value: number) => `${Math.round(value)} ms`
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-')

/** One plain-text table, columns padded to their widest cell. */
export function table(rows: Row[]): string {
  const cells = [
    ['figure', 'app', 'floor', 'ratio', 'budget', 'result'],
    ...rows.map((r) => [r.figure, r.app, r.floor, r.ratio, r.budget, r.pass === null ? 'reported' : r.pass ? 'pass' : 'FAIL']),
  ]
  // CJK characters take two columns in a terminal
  const width = (text: string) => [...text].reduce((sum, ch) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0)
  const widths = cells[0].map((_, i) => Math.max(...cells.map((row) => width(row[i]))))
  const line = (row: string[]) => row.map((cell, i) => cell + ' '.repeat(widths[i] - width(cell))).join(' | ')
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.slice(1).map(line)].join('\n')
}
