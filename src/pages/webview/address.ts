import { webAddress } from '@/utils/web-address'

/**
 * The address the viewer may show: absolute, or made absolute against the app's own address
 * (the agreement pages may be given as paths), and only http or https. Undefined otherwise.
 */
export function viewableAddress(url: string | undefined, base: string): string | undefined {
  return url ? webAddress(url, base)?.href : undefined
}
