/*
 * Starts the simulator from the command line and environment, then prints how to reach it. The
 * host decides the rest: a non-local one gets a certificate before the server starts, and an
 * exposed server also prints its phone address.
 */
import { certificateFolder, lanAddresses, localCertificate } from './certificate'
import { hostFrom, isLocal, phoneAddressLines, simKeyLine } from './network'
import { startServer } from './serve'

const port = Number(process.env.PORT ?? 8080)
const host = hostFrom(process.argv.slice(2), process.env)
// Exposed to phones: HTTPS, as browsers give the camera, the photo picker's capture and the service worker only to secure pages.
const tls = host !== undefined && !isLocal(host) ? await localCertificate() : undefined
const { config, exposed } = startServer({ port, host, tls, ca: tls?.ca })
const scheme = tls ? 'https' : 'http'
console.log(`Quillmere is running at ${scheme}://localhost:${port}/`)
if (exposed) {
  const lan = host === '0.0.0.0' ? lanAddresses()[0] : host
  const address = `${scheme}://${lan ?? 'localhost'}:${port}/`
  console.log(await phoneAddressLines(address))
  if (tls) console.log(`Once per phone, trust this machine's certificate: open ${address}ca.crt and install it (README, "On a phone"). Kept in ${certificateFolder()}.`)
  if (config.mode !== 'plain') console.log(simKeyLine(config.simKey!))
} else {
  console.log('Only this machine can reach it; start with --host (or HOST=0.0.0.0) to open it to phones on the network.')
}
console.log(`Demo account: ${config.demoUser} / ${config.demoPassword}   demo phone: ${config.demoPhone}   mode: ${config.mode}`)
