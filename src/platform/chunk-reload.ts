/**
 * Code that fails to load may belong to a build the server no longer has: a new one was deployed
 * while the app ran, and the old chunk names are gone. Then the app reloads once, into the new
 * build. A failure of the build that is still deployed (offline, a line cut for a moment) is not
 * mended by a reload and is left to the screen's retry.
 */

const GUARD_KEY = 'reloadedFromBuild'

/**
 * Whether a failed load calls for a reload: the page the server deploys now names another build
 * than the running one, and this tab has not already reloaded away from the running one (when the
 * reload brought the same build back, another would loop).
 */
export function reloadCalledFor(running: string, deployedPage: string | null, reloadedFrom: string | null): boolean {
  if (deployedPage === null) return false
  return !deployedPage.includes(running) && reloadedFrom !== running
}

/** The running build, named by its entry script: the name changes with every build. */
function runningBuild(): string | null {
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null
}

/** The app's page as the server has it now, past every cache (the service worker's too); null when out of reach. */
async function deployedPage(): Promise<string | null> {
  if (!navigator.onLine) return null
  try {
    const answer = await fetch(`${import.meta.env.BASE_URL}index.html?build=${Date.now()}`, { cache: 'no-store' })
    return answer.ok ? await answer.text() : null
  } catch {
    return null
  }
}

function reloadedFrom(): string | null {
  try {
    return sessionStorage.getItem(GUARD_KEY)
  } catch {
    // without a place for the guard, this build counts as reloaded already: never a loop
    return runningBuild()
  }
}

let reloading = false
let checking: Promise<boolean> | undefined

async function check(): Promise<boolean> {
  const running = runningBuild()
  // without an entry script there is no build to tell apart
  if (!running || !reloadCalledFor(running, await deployedPage(), reloadedFrom())) return false
  try {
    sessionStorage.setItem(GUARD_KEY, running)
  } catch {
    return false
  }
  reloading = true
  location.reload()
  return true
}

/** After a failed load: resolves true when the app is reloading into a newer build. Failures at the same moment share one check. */
export function reloadForNewBuild(): Promise<boolean> {
  if (reloading) return Promise.resolve(true)
  checking ??= check().finally(() => (checking = undefined))
  return checking
}
