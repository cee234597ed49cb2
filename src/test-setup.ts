import { afterAll, afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installTestPlatform } from './test-support/platform'
import { resetNavigation } from './platform/navigation'
import { setSessionAccess } from './utils/request'
import { restartAppStore } from './utils/app-store'

enableAutoUnmount(afterEach)

beforeEach(() => {
  installTestPlatform()
  restartAppStore()
  resetNavigation()
  setSessionAccess()
})

// The toolkit measures some components again up to 300 ms after they mount; let those timers run
// before the file's environment goes away, or they fail on a missing window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
