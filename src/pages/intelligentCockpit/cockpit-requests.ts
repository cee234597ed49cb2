import { openDataClient } from '@/utils/open-data'
import { ignoreServiceError } from '@/utils/request'
import { COCKPIT_BODY, COCKPIT_PARTS, cockpitHeaders, type CockpitData, type CockpitPart } from './cockpit-data'

/** Sends the nine requests side by side; each answer fills only its own part, in whatever order they come. */
export function requestCockpit(fill: (data: CockpitData) => void): Promise<void> {
  const headers = cockpitHeaders()
  const one = <K extends CockpitPart>(part: K) =>
    openDataClient
      .post(COCKPIT_PARTS[part].path, { ...COCKPIT_BODY }, headers)
      .then((answer) => fill({ [part]: COCKPIT_PARTS[part].read(answer.data) }))
      .catch(ignoreServiceError)
  return Promise.all((Object.keys(COCKPIT_PARTS) as CockpitPart[]).map(one)).then(() => undefined)
}
