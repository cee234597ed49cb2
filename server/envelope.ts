/** The service's answer envelope. */
export const ok = (data?: unknown) => (data === undefined ? { code: 0, msg: 'success' } : { code: 0, msg: 'success', data })
export const fail = (msg: string, code = 500) => ({ code, msg })
/**
 * `pageNo` counts from 1: page 2 with a limit of 10 takes rows 10 to 19. Past the end, `list` is
 * empty and `total` unchanged.
 */
export const page = <T>(rows: T[], pageNo: number, limit: number) => ({
  list: rows.slice((pageNo - 1) * limit, pageNo * limit),
  total: rows.length,
})
