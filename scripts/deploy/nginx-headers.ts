/**
 * Writes the nginx headers of the built app from `dist/index.html`, so the deployed policy is the
 * build's own and never copied by hand: `npx tsx scripts/deploy/nginx-headers.ts [dist] [out]`.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { builtPolicy } from '../../server/security-headers'

export function nginxHeaders(policy: string): string {
  if (policy.includes('"')) throw new Error('the built policy holds a double quote, which an nginx header line cannot carry')
  return [
    '# written from the build by scripts/deploy/nginx-headers.ts: do not edit, build again',
    `add_header Content-Security-Policy "${policy}; frame-ancestors 'none'" always;`,
    'add_header X-Content-Type-Options "nosniff" always;',
    'add_header Referrer-Policy "no-referrer" always;',
    '',
  ].join('\n')
}

export function writeNginxHeaders(dist = 'dist', out = 'deploy/build/quillmere/headers.conf'): string {
  const policy = builtPolicy(dist)
  if (!policy) throw new Error(`no Content-Security-Policy in ${dist}/index.html: build first (npm run build)`)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, nginxHeaders(policy))
  return out
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`wrote ${writeNginxHeaders(process.argv[2], process.argv[3])}`)
}
