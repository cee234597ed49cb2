/*
 * Runs the property service list, on its opening tab and on 已处理, and the info and edit screens
 * through the shared fuzz harness. The `tap` entries name what is pressed, for reads that depend
 * on it.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

describe('property service screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/propertyServices/propertyServices', reads: ['/property/propertyService/page', '/property/propertyService/getMyToDayBackLog', '/property/propertyServiceType/page'] },
    { path: 'pages/propertyServices/propertyServices', reads: ['/property/propertyService/page'], tap: ['已处理'] },
    { path: 'pages/propertyServices/propertyServicesInfo', query: { id: 'PS017' }, reads: ['/property/propertyService/'] },
    { path: 'pages/propertyServices/propertyServicesEdit', query: { id: 'PS002' }, reads: ['/property/propertyService/', '/asset/partManageInRecord/page', '/property/propertyServiceUserConfig/page'], tap: ['添加'] },
  ])
})
