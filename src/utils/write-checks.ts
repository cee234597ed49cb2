import type { WriteCheck } from './screen-write'
import type { WriteKind, WriteOf } from './write-rules'

export type { WriteKind, WriteOf } from './write-rules'

/**
 * A form's check for `useScreenWrite`'s `confirm`: `confirm: checkFor('visit', body)`. The write is
 * read when the check runs. The rules, with every area's reads, come only then (after a lost
 * answer): a form's screen does not fetch the other areas' code on its first open.
 */
export const checkFor =
  <K extends WriteKind>(kind: K, write: WriteOf<K>) =>
  async (sentAt: Date): Promise<WriteCheck> =>
    (await import('./write-rules')).checkWrite(kind, write, sentAt)
