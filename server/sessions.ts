import { randomUUID } from 'node:crypto'
import { areaState } from './world'

/** As long as sign-in announces ("expires_in" 43200 seconds). */
export const SESSION_LIFETIME_MS = 12 * 60 * 60_000

export interface Session {
  token: string
  userId: string
  expires: number
}

const sessions = areaState(() => new Map<string, Session>())

export function openSession(userId: string, now = Date.now()): string {
  // Expired sessions go when a new one comes, so signing in over and over cannot fill the memory.
  for (const [token, session] of sessions()) if (session.expires <= now) sessions().delete(token)
  const token = randomUUID().replaceAll('-', '')
  sessions().set(token, { token, userId, expires: now + SESSION_LIFETIME_MS })
  return token
}

export function sessionOf(authorization: string | undefined, now = Date.now()): Session | undefined {
  const session = authorization ? sessions().get(authorization) : undefined
  if (!session || session.expires > now) return session
  sessions().delete(session.token)
  return undefined
}

export function closeSession(token: string): void {
  sessions().delete(token)
}
