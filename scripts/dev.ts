/** Development: the simulator on its own port behind Vite's dev server, which proxies "/api", "/open" and "/__sim" to it. */
import { createServer } from 'vite'
import { hostFrom, isLocal, simKeyLine } from '../server/network'
import { startServer } from '../server/serve'

const simPort = Number(process.env.SIM_PORT ?? 8787)
process.env.SIM_PORT = String(simPort)
// Like the simulator itself: this machine only, unless --host (or HOST) opens the dev server to the network.
const host = hostFrom(process.argv.slice(2), process.env)
const exposed = host !== undefined && !isLocal(host)
const { config } = startServer({ port: simPort, host: '127.0.0.1', dist: '__no_build__', proxiedFromNetwork: exposed })
const vite = await createServer({ server: { host: host ?? 'localhost' } })
await vite.listen()
vite.printUrls()
if (config.simKey && config.mode !== 'plain') console.log(simKeyLine(config.simKey))
console.log(`Demo account: ${config.demoUser} / ${config.demoPassword}   demo phone: ${config.demoPhone}`)
