import { networkInterfaces } from 'node:os'
import { startServer } from './serve'

const port = Number(process.env.PORT ?? 8080)
const { config } = startServer({ port })
const lan = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
console.log(`Quillmere is running at http://localhost:${port}/${lan ? `  (on your phone: http://${lan}:${port}/)` : ''}`)
console.log(`Demo account: ${config.demoUser} / ${config.demoPassword}   demo phone: ${config.demoPhone}   mode: ${config.mode}`)
