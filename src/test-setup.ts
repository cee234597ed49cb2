import { afterAll, afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform } from './test-support/platform'
import { resetNavigation } from './platform/navigation'
import { setSessionAccess } from './utils/request'

enableAutoUnmount(afterEach)

beforeEach(() => {
  installTestPlatform()
  setActivePinia(createPinia())
  resetNavigation()
  setSessionAccess()
})

// The toolkit measures some components again up to 300 ms after they mount; let those timers run
// before the file's environment goes away, or they fail on a missing window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
