import { randomUUID } from 'node:crypto'
import { areaState } from './world'

export interface Session {
  token: string
  userId: string
}

const sessions = areaState(() => new Map<string, Session>())

export function openSession(userId: string): string {
  const token = randomUUID().replaceAll('-', '')
  sessions().set(token, { token, userId })
  return token
}

export function sessionOf(authorization: string | undefined): Session | undefined {
  return authorization ? sessions().get(authorization) : undefined
}

export function closeSession(token: string): void {
  sessions().delete(token)
}
