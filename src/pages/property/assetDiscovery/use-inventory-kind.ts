import { usePage } from '@/platform/lifecycle'
import { titleOf } from '@/routes'
import { inventoryKinds, type InventoryKindName } from './inventory-kind'

/** The kind an inventory screen works for (its route's props) and the screen's title from the route table. */
export function useInventoryKind(name: InventoryKindName | undefined) {
  const page = usePage()
  const kindName = name ?? 'assetDiscovery'
  return { kind: inventoryKinds[kindName], kindName, title: titleOf(page.route, page.query) }
}
