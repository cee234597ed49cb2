import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installTestPlatform } from './test-support/platform'
import { resetNavigation } from './platform/navigation'

enableAutoUnmount(afterEach)

beforeEach(() => {
  installTestPlatform()
  setActivePinia(createPinia())
  resetNavigation()
})
