import { settings } from '@/settings'
import { replaceStack } from '@/platform/navigation'
import { exchange, jsonBody, withQuery, type ServiceEnvelope } from './request'

type Params = Record<string, unknown>
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export const OPEN_DATA_SUCCESS = 1000

export function openDataUrl(path: string): string {
  return `${settings.openDataBaseUrl}/open/api${path}`
}

async function request<T>(method: Method, path: string, data: Params = {}, headers: Record<string, string> = {}): Promise<ServiceEnvelope<T>> {
  // The caller's headers and nothing else: no token, no tenant headers; a body says it is JSON, as
  // any body does. A GET or HEAD cannot carry a body, so its data go in the query.
  const inQuery = method === 'GET' || method === 'HEAD'
  const sent = { ...headers }
  const init: RequestInit = { method, headers: sent, ...(inQuery ? {} : { body: jsonBody(sent, data) }) }
  const url = inQuery ? withQuery(openDataUrl(path), data) : openDataUrl(path)
  return exchange<T>(url, init, OPEN_DATA_SUCCESS, () => {
    // The session is the main service's; its token stays, so the login screen goes straight on to home.
    replaceStack('/pages/login/login')
  })
}

/** The cockpit's road to the open data service. */
export const openDataClient = {
  get: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('GET', path, data, headers),
  post: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('POST', path, data, headers),
  put: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('PUT', path, data, headers),
  delete: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('DELETE', path, data, headers),
  head: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('HEAD', path, data, headers),
  options: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('OPTIONS', path, data, headers),
}
