import { networkInterfaces } from 'node:os'
import { hostFrom, simKeyLine } from './network'
import { startServer } from './serve'

const port = Number(process.env.PORT ?? 8080)
const { config, exposed } = startServer({ port, host: hostFrom(process.argv.slice(2), process.env) })
console.log(`Quillmere is running at http://localhost:${port}/`)
if (exposed) {
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
  console.log(`EXPOSED to the network${lan ? `: on your phone open http://${lan}:${port}/` : ''}`)
  if (config.mode !== 'plain') console.log(simKeyLine(config.simKey!))
} else {
  console.log('Only this machine can reach it; start with --host (or HOST=0.0.0.0) to open it to phones on the network.')
}
console.log(`Demo account: ${config.demoUser} / ${config.demoPassword}   demo phone: ${config.demoPhone}   mode: ${config.mode}`)
