/**
 * Home's largest paint as the audit simulates it (slow 4G, 4x CPU): every request and long task of
 * the simulation that the estimate takes the latest end of, in order of their simulated end. The
 * audit estimates twice (with only what it counts as needed for the paint, then with everything
 * before it) and takes their mean; this prints the second, which has every file.
 * Usage: npx tsx scripts/bench/lighthouse-waterfall.ts [built folder, else a fresh build]
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'
import { buildApp } from './build'
import { audit } from './lighthouse'
import { serveBuild } from './serve'

interface SimulatedNode {
  type: string
  request?: { url: string; priority: string; resourceType: string }
  childEvents?: { name: string }[]
}
interface Simulation {
  nodeTimings: Map<SimulatedNode, { startTime: number; endTime: number }>
}

const simulations: Simulation[] = []
const paint = Lantern.Metrics.LargestContentfulPaint as unknown as { getEstimateFromSimulation(simulation: Simulation, extras: unknown): unknown }
const estimate = paint.getEstimateFromSimulation.bind(paint)
paint.getEstimateFromSimulation = (simulation, extras) => {
  simulations.push(simulation)
  return estimate(simulation, extras)
}

const work = mkdtempSync(join(tmpdir(), 'quillmere-bench-waterfall-'))
try {
  const given = process.argv[2]
  const dir = given ? resolve(given) : (await buildApp(join(work, 'app'))).dir
  const server = await serveBuild(dir, { simulator: true })
  try {
    const result = await audit(server.url, true)
    console.log(`home: largest paint ${Math.round(result.largestPaint)} ms (${result.largestPaintPhases})\n`)
    // the audit's two estimates of the paint come last, the one with every file second
    const everything = simulations.at(-1)
    for (const [node, { startTime, endTime }] of [...(everything?.nodeTimings ?? [])].sort((a, b) => a[1].endTime - b[1].endTime)) {
      const what = node.request ? `${node.request.resourceType} ${node.request.priority} ${node.request.url.replace(server.url, '')}` : `task ${node.childEvents?.[0]?.name ?? ''}`
      if (node.request || endTime - startTime > 15) console.log(`${String(Math.round(startTime)).padStart(5)} ${String(Math.round(endTime)).padStart(5)}  ${what.slice(0, 110)}`)
    }
  } finally {
    await server.close()
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
