/** Every build-time setting of the app; the built app reads none at run time. */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  displayName: 'Quillmere',
  versionName: '1.2.1',
  versionCode: 121,
  entryScreen: 'pages/login/login',
  /** Main service base address without trailing slash; "" is the app's own origin (the simulator). */
  serviceBaseUrl: setting(env.VITE_SERVICE_BASE_URL, '').replace(/\/+$/, ''),
  tenantCode: setting(env.VITE_TENANT_CODE, '10000001'),
  tenantId: setting(env.VITE_TENANT_ID, '1700000000000000001'),
  privacyUrl: setting(env.VITE_PRIVACY_URL, '/api/agreement/privacy'),
  agreementUrl: setting(env.VITE_AGREEMENT_URL, '/api/agreement/user'),
  openDataBaseUrl: setting(env.VITE_OPEN_DATA_BASE_URL, '').replace(/\/+$/, ''),
  openDataAppId: setting(env.VITE_OPEN_DATA_APPID, '1690000000000000001'),
  openDataSign: setting(env.VITE_OPEN_DATA_SIGN, '0123456789abcdef0123456789abcdef'),
  openDataTimestamp: setting(env.VITE_OPEN_DATA_TIMESTAMP, '1766448000000'),
  /** App-wide network time-out; the service client uses its own shorter one. */
  networkTimeoutMs: 60000,
  requestTimeoutMs: 10000,
  imageTimeoutMs: 50000,
} as const
