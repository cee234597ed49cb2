import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { X509Certificate } from 'node:crypto'
import { homedir, networkInterfaces } from 'node:os'
import { join } from 'node:path'
import { generate } from 'selfsigned'

type Extensions = NonNullable<NonNullable<Parameters<typeof generate>[1]>['extensions']>

export interface Certificate {
  key: string
  cert: string
}

/** This machine's IPv4 addresses a phone on the same network can reach. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address)
}

/** Where the certificate is kept: the user's cache folder, never the repository. */
export function certificateFolder(env: NodeJS.ProcessEnv = process.env): string {
  return join(env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'quillmere', 'https')
}

const DAY_MS = 24 * 3600 * 1000
const RENEW_BEFORE_MS = 30 * DAY_MS

/** Whether a kept certificate still names every address and has a month of life left. */
export function certificateCovers(pem: string, names: string[], now = Date.now()): boolean {
  try {
    const cert = new X509Certificate(pem)
    if (Date.parse(cert.validTo) - now < RENEW_BEFORE_MS) return false
    const alt = cert.subjectAltName ?? ''
    return names.every((name) => alt.includes(`IP Address:${name}`) || alt.includes(`DNS:${name}`))
  } catch {
    return false
  }
}

async function readPair(folder: string, name: string): Promise<Certificate | undefined> {
  const pair = await Promise.all([readFile(join(folder, `${name}-key.pem`), 'utf8'), readFile(join(folder, `${name}.pem`), 'utf8')]).catch(() => undefined)
  return pair && { key: pair[0], cert: pair[1] }
}

async function writePair(folder: string, name: string, pair: Certificate): Promise<void> {
  await mkdir(folder, { recursive: true, mode: 0o700 })
  await writeFile(join(folder, `${name}-key.pem`), pair.key, { mode: 0o600 })
  await writeFile(join(folder, `${name}.pem`), pair.cert)
}

async function issue(commonName: string, days: number, extensions: Extensions, ca?: Certificate): Promise<Certificate> {
  const notBeforeDate = new Date()
  const pems = await generate([{ name: 'commonName', value: commonName }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + days * DAY_MS),
    extensions,
    ...(ca ? { ca } : {}),
  })
  return { key: pems.private, cert: pems.cert }
}

/**
 * The machine's own certificate authority and, signed by it, a certificate for `localhost` and the
 * LAN addresses: made on first use, kept in the user's cache folder and reused until the addresses
 * change or it nears its end. A phone trusts the authority once (`ca`); a new leaf needs nothing more.
 */
export async function localCertificate(addresses = lanAddresses(), folder = certificateFolder()): Promise<Certificate & { ca: string; made: boolean }> {
  const names = ['localhost', '127.0.0.1', ...addresses]
  let ca = await readPair(folder, 'ca')
  if (!ca || !certificateCovers(ca.cert, [])) {
    ca = await issue('Quillmere local CA', 3650, [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ])
    await writePair(folder, 'ca', ca)
  }
  const kept = await readPair(folder, 'server')
  if (kept && certificateCovers(kept.cert, names) && issuedBy(kept.cert, ca.cert)) return { ...kept, ca: ca.cert, made: false }
  // 397 days: the longest a phone's browser accepts for a server certificate
  const server = await issue('Quillmere local', 397, [
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    { name: 'subjectAltName', altNames: names.map((name) => (/^[\d.]+$/.test(name) ? { type: 7, ip: name } : { type: 2, value: name })) },
  ], ca)
  await writePair(folder, 'server', server)
  return { ...server, ca: ca.cert, made: true }
}

function issuedBy(pem: string, caPem: string): boolean {
  try {
    const ca = new X509Certificate(caPem)
    const cert = new X509Certificate(pem)
    return cert.checkIssued(ca) && cert.verify(ca.publicKey)
  } catch {
    return false
  }
}
