import { useAppStore } from './app-store'
import { draftOwner } from './draft-store'

/** Whose writes and kept records are in play: the signed-in user's; "" when signed out. */
export function currentOwner(): string {
  const store = useAppStore()
  return store.token ? draftOwner(store.user) : ''
}
