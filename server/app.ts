import { Hono } from 'hono'
import { configFromEnv, type SimConfig } from './config'
import { contract } from './contract'
import { applyFaults, registerFaultSwitches } from './faults'
import { registerAccount } from './routes/account'
import { registerReference } from './routes/reference'
import { registerFiles } from './routes/files'
import { registerAnnouncements } from './routes/announcements'

/** The park service simulator: base + "/api" + the service's paths. */
export function createSimulator(config: SimConfig = configFromEnv()) {
  const app = new Hono()
  if (config.mode !== 'plain') {
    registerFaultSwitches(app, config)
    app.use('/api/*', applyFaults)
  }
  const op = contract(app, config)
  const { users } = registerAccount(op, config)
  registerReference(op, users)
  registerFiles(op)
  registerAnnouncements(op)
  app.all('/api/*', (c) => {
    config.log(`no such operation: ${c.req.method} ${c.req.path}`)
    return c.json({ code: 404, msg: `no such operation: ${c.req.method} ${c.req.path}` })
  })
  return app
}
