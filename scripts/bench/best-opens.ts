export interface FirstOpen {
  path: string
  /** null when the screen did not come up; `error` says why. */
  ms: number | null
  /** From asking for the screen until its first script or style was requested; null when nothing was fetched. */
  askedAfter?: number | null
  error?: string
}

export interface BestOpen extends FirstOpen {
  /** The figure of each session, in order; null where it did not come up. */
  runs: (number | null)[]
}

/**
 * Each screen's lowest first open over several fresh sessions: other work on the machine only
 * ever adds time. A screen that failed to come up in any session counts as not opened.
 */
export function bestOpens(sessions: FirstOpen[][]): BestOpen[] {
  const paths = [...new Set(sessions.flatMap((opens) => opens.map((o) => o.path)))]
  return paths.map((path) => {
    const runs = sessions.map((opens) => opens.find((o) => o.path === path))
    const times = runs.map((o) => o?.ms ?? null)
    if (times.includes(null)) {
      const error = runs.find((o) => o?.error)?.error ?? 'not opened in every session'
      return { path, ms: null, error, runs: times }
    }
    const best = Math.min(...(times as number[]))
    return { path, ms: best, askedAfter: runs.find((o) => o?.ms === best)?.askedAfter ?? null, runs: times }
  })
}
