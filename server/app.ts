/*
 * Assembles the Hono application that answers the simulated service's requests. Fault handling
 * goes in first, then `contract` yields `op`, through which most route modules declare their
 * operations, and a catch-all under "/api" closes the list. Registering the account routes also
 * hands back `users`, which several later modules take, so it has to come before them. Hono runs
 * matching handlers in the order they were registered, so moving a line here can change which one
 * answers.
 */
import { Hono } from 'hono'
import { configFromEnv, type SimConfig } from './config'
import { contract } from './contract'
import { applyFaults, registerFaultSwitches } from './faults'
import { registerAccount } from './routes/account'
import { registerCaptcha } from './routes/captcha'
import { registerCodes } from './routes/codes'
import { registerVersions } from './routes/versions'
import { registerAgreements } from './routes/agreements'
import { registerReference } from './routes/reference'
import { registerFiles } from './routes/files'
import { registerAnnouncements } from './routes/announcements'
import { registerDepartments } from './routes/departments'
import { registerPatrolCodesPage, registerPatrols } from './routes/patrols'
import { registerParts } from './routes/parts'
import { registerPropertyServices } from './routes/property-services'
import { registerWorkOrders } from './routes/work-orders'
import { registerMeterCodesPage, registerMeters } from './routes/meters'
import { registerQuestionnaires } from './routes/questionnaires'
import { registerManageData } from './routes/manage-data'
import { registerAssets } from './routes/assets'
import { registerProspects } from './routes/intended-customers'
import { registerVisits } from './routes/visits'
import { registerContracts } from './routes/contracts'
import { registerOpenData } from './routes/open-data'

/** The park service simulator: base + "/api" + the service's paths. */
export function createSimulator(config: SimConfig = configFromEnv()) {
  const app = new Hono()
  // Hono middleware wraps just the handlers registered after it: placed below the routes,
  // `applyFaults` would never run, because a matched route answers first. In plain mode neither
  // the switches nor the middleware exist.
  if (config.mode !== 'plain') {
    registerFaultSwitches(app, config)
    app.use('/api/*', applyFaults)
  }
  const op = contract(app, config)
  const { users } = registerAccount(op, config)
  registerCaptcha(op, app, config)
  registerCodes(op, app, config, users)
  registerVersions(op, app, config)
  registerAgreements(app)
  registerReference(op, users)
  registerFiles(op)
  registerAnnouncements(op)
  registerDepartments(op)
  registerPatrols(op)
  registerParts(op)
  registerPropertyServices(op, users)
  registerWorkOrders(op)
  registerMeters(op)
  registerQuestionnaires(op)
  registerManageData(op)
  // before the prospects: their "/attract/customerInformation/:id" would take the registered-customers path
  registerVisits(op)
  registerProspects(op)
  registerContracts(op)
  registerOpenData(app, config)
  if (config.mode !== 'plain') registerPatrolCodesPage(app)
  if (config.mode !== 'plain') registerMeterCodesPage(app)
  registerAssets(op, app, users, config.mode !== 'plain')
  // Has to stay last, since it matches every method and path under "/api". A known path called
  // with the wrong method ends here too. The 404 is in the envelope alone; the HTTP status stays
  // 200.
  app.all('/api/*', (c) => {
    config.log(`no such operation: ${c.req.method} ${c.req.path}`)
    return c.json({ code: 404, msg: `no such operation: ${c.req.method} ${c.req.path}` })
  })
  return app
}
