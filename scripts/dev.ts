/** Development: the simulator on its own port behind Vite's dev server, which proxies "/api", "/open" and "/__sim" to it. */
import { createServer } from 'vite'
import { localCertificate } from '../server/certificate'
import { hostFrom, isLocal, phoneAddressLines, simKeyLine } from '../server/network'
import { startServer } from '../server/serve'

const simPort = Number(process.env.SIM_PORT ?? 8787)
process.env.SIM_PORT = String(simPort)
// Like the simulator itself: this machine only, unless --host (or HOST) opens the dev server to the network.
const host = hostFrom(process.argv.slice(2), process.env)
const exposed = host !== undefined && !isLocal(host)
// Exposed to phones: HTTPS, as browsers give the camera and the service worker only to secure pages.
const https = exposed ? await localCertificate() : undefined
const { config } = startServer({ port: simPort, host: '127.0.0.1', dist: '__no_build__', proxiedFromNetwork: exposed, ca: https?.ca })
const vite = await createServer({ server: { host: host ?? 'localhost', ...(https ? { https: { key: https.key, cert: https.cert } } : {}) } })
await vite.listen()
vite.printUrls()
const phoneAddress = vite.resolvedUrls?.network[0]
if (phoneAddress) console.log(`${await phoneAddressLines(phoneAddress)}\nOnce per phone, trust this machine's certificate: open ${phoneAddress}ca.crt and install it (README, "On a phone").`)
if (config.simKey && config.mode !== 'plain') console.log(simKeyLine(config.simKey))
console.log(`Demo account: ${config.demoUser} / ${config.demoPassword}   demo phone: ${config.demoPhone}`)
