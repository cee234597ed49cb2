import type { OutboxKind } from '@/utils/outbox'
import { patrolPointKind } from './offline-patrol'

/** The patrol writes' hooks, found by the outbox by name (`securityPatrols/point`), the engineering twin's too. */
export const kinds: Record<string, OutboxKind> = { point: patrolPointKind }
