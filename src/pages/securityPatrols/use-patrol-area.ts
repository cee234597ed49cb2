import { usePage } from '@/platform/lifecycle'
import { titleOf } from '@/routes'
import { patrolAreas, type PatrolAreaName } from './patrol-area'

/** The area a patrol screen works for (its route's props) and the screen's title from the route table. */
export function usePatrolArea(name: PatrolAreaName | undefined) {
  const page = usePage()
  const areaName = name ?? 'securityPatrols'
  return { area: patrolAreas[areaName], areaName, title: titleOf(page.route, page.query) }
}
