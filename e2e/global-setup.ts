import type { TestProject } from 'vitest/node'
import { startTestServer } from './server'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

/** One server for all browser test files; each file resets the simulator's state it relies on. */
export default async function setup(project: TestProject) {
  const server = await startTestServer()
  project.provide('baseUrl', server.url)
  return () => server.close()
}
