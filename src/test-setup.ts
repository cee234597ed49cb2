import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform } from './test-support/platform'
import { resetNavigation } from './platform/navigation'

beforeEach(() => {
  installTestPlatform()
  setActivePinia(createPinia())
  resetNavigation()
})
