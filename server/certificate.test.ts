/*
 * Checks when `localCertificate` reuses or replaces what it keeps, and when `certificateCovers`
 * turns a certificate down. Each test works in a fresh temporary folder and passes its addresses
 * itself, so neither the user's cache nor the machine's network affects the result.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { X509Certificate } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { certificateCovers, localCertificate } from './certificate'

describe('the machine certificate', () => {
  it('is made once for localhost and the LAN addresses, reused, and made again (by the same authority) when an address changes', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'cert-'))
    const first = await localCertificate(['192.168.1.20'], folder)
    const again = await localCertificate(['192.168.1.20'], folder)
    const moved = await localCertificate(['10.0.0.7'], folder)
    expect([first.made, again.made, moved.made]).toEqual([true, false, true])
    expect(again.cert).toBe(first.cert)
    expect(moved.ca).toBe(first.ca)
    expect(new X509Certificate(moved.cert).verify(new X509Certificate(first.ca).publicKey)).toBe(true)
    expect(new X509Certificate(first.ca).ca).toBe(true)
    expect(new X509Certificate(first.cert).ca).toBe(false)
    expect([certificateCovers(moved.cert, ['localhost', '127.0.0.1', '10.0.0.7']), certificateCovers(moved.cert, ['192.168.1.20'])]).toEqual([true, false])
  }, 30_000)

  it('is not reused in its last month, nor when it cannot be read', async () => {
    const { cert } = await localCertificate([], mkdtempSync(join(tmpdir(), 'cert-')))
    const end = Date.parse(new X509Certificate(cert).validTo)
    // The margin is 30 days, so 40 days before the end passes and 10 fails. Unreadable text is
    // refused even with no names to look for.
    expect([certificateCovers(cert, ['localhost'], end - 40 * 86_400_000), certificateCovers(cert, ['localhost'], end - 10 * 86_400_000), certificateCovers('not a certificate', [])]).toEqual([true, false, false])
  }, 30_000)
})
