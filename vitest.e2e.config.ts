import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

/** Browser tests: the built app and the simulator over HTTP, driven in Chromium. */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // the huge-answer tests time the page at 4x CPU: `npm run test:e2e` runs them alone, after the rest
    fileParallelism: true,
    maxWorkers: 4,
    // A test that waits on a real browser can lose a race with a loaded machine once; a fault fails both runs.
    retry: 1,
  },
})
