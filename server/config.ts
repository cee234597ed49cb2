/** Simulator settings; demo values, overridable by environment variables, never production secrets. */
export interface SimConfig {
  /** "demo" and "test" enable the fault switches under /__sim and print codes to the console. */
  mode: 'demo' | 'test' | 'plain'
  tenantCode: string
  tenantId: string
  demoUser: string
  demoPassword: string
  demoPhone: string
  /** The open data service's fixed header values, the same settings the app is built with. */
  openData: { appid: string; sign: string; timestamp: string }
  /** Set when the simulator is reachable from the network: every /__sim request must carry it. */
  simKey?: string
  /** Console lines for each refused request and each demo code. */
  log: (line: string) => void
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env, overrides: Partial<SimConfig> = {}): SimConfig {
  const mode = env.SIM_MODE === 'plain' || env.SIM_MODE === 'test' ? env.SIM_MODE : 'demo'
  return {
    mode,
    tenantCode: env.VITE_TENANT_CODE || '10000001',
    tenantId: env.VITE_TENANT_ID || '1700000000000000001',
    demoUser: env.SIM_DEMO_USER || 'demo',
    demoPassword: env.SIM_DEMO_PASSWORD || 'Demo#1234',
    demoPhone: env.SIM_DEMO_PHONE || '13800000001',
    openData: {
      appid: env.VITE_OPEN_DATA_APPID || '1690000000000000001',
      sign: env.VITE_OPEN_DATA_SIGN || '0123456789abcdef0123456789abcdef',
      timestamp: env.VITE_OPEN_DATA_TIMESTAMP || '1766448000000',
    },
    log: (line) => console.log(`[sim] ${line}`),
    ...overrides,
  }
}
