/** Development: the simulator on its own port behind Vite's dev server, which proxies "/api", "/open" and "/__sim" to it. */
import { createServer } from 'vite'
import { startServer } from '../server/serve'

const simPort = Number(process.env.SIM_PORT ?? 8787)
process.env.SIM_PORT = String(simPort)
const { config } = startServer({ port: simPort, host: '127.0.0.1', dist: '__no_build__' })
const vite = await createServer({ server: { host: true } })
await vite.listen()
vite.printUrls()
console.log(`Demo account: ${config.demoUser} / ${config.demoPassword}   demo phone: ${config.demoPhone}`)
