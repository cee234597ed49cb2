/*
 * Checks the rules for offering an update, first the pure helpers through tables of values, then
 * offeredUpdate() against the simulator. For the latter, signedIn() prepares a session and a
 * platform with a chosen system name and installed version. The outcome is read in three places:
 * the returned record, the requests the simulator received and the address kept in storage.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { fakeSystem } from '@/test-support/platform'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { isInstallablePackage, isOlderVersion, offeredUpdate, packageName, progressPercent, progressText, updatesItself } from './version'

// "1.2" becomes "12", a prefix of "121", and so sorts before it. "109" against "1010" is decided
// at the third character, where 9 is greater than 1, so 1.0.10 is not offered over 1.0.9.
describe('isOlderVersion compares the digits as text', () => {
  it.each([
    ['1.2.1', '1.2.2', true],
    ['1.2.1', '1.2.1', false],
    ['1.2.1', '1.3.0', true],
    ['1.3.0', '1.2.9', false],
    ['1.0.9', '1.0.10', false],
    ['1.2', '1.2.1', true],
  ])('%s before %s: %s', (installed, offered, older) => expect(isOlderVersion(installed, offered)).toBe(older))
})

describe('package addresses and progress', () => {
  // The query is cut off before the ending is compared, and case does not matter. A last segment
  // "apk" without a dot is not a package.
  it.each([
    ['https://x/app-1.3.0.apk', true],
    ['https://x/res.WGT', true],
    ['https://x/app.apk?sig=1', true],
    ['https://x/download', false],
    ['https://x/apk', false],
  ])('%s is installed in the app: %s', (url, installable) => expect(isInstallablePackage(url)).toBe(installable))

  it('names the kept package after the address', () => {
    expect(packageName('https://x/p/quillmere-1.3.0.apk?sig=1')).toBe('quillmere-1.3.0.apk')
  })

  // An unknown total gives 0 per cent instead of a division by zero. One byte of three is 33.33
  // per cent, though both sizes round to 0.00M.
  it.each([
    [0, 0, 0, '下载进度:0.00M/0.00M'],
    [3407872, 0, 0, '下载进度:3.25M/0.00M'],
    [3407872, 20971520, 16.25, '下载进度:3.25M/20.00M'],
    [1, 3, 33.33, '下载进度:0.00M/0.00M'],
  ])('%i of %i bytes: %s%% %s', (received, total, percent, text) => {
    expect(progressPercent(received, total)).toBe(percent)
    expect(progressText(received, total)).toBe(text)
  })

  // Just these two spellings match; the comparison does not ignore case in general.
  it('only Android updates itself', () => {
    expect(['android', 'Android', 'ios', 'windows'].map(updatesItself)).toEqual([true, true, false, false])
  })
})

describe('the version check', () => {
  // The default 1.2.1 is older than the simulator's 1.3.0, so a test gets an offer unless it
  // passes another version.
  async function signedIn(os: string, version = '1.2.1') {
    const sim = useSimulator()
    useAppStore().token = await sim.signIn()
    installPlatform({ system: fakeSystem({ osName: () => os, appVersion: () => version }) })
    return sim
  }

  it('on Android keeps the package address and offers the newer version', async () => {
    const sim = await signedIn('android')
    expect((await offeredUpdate())?.versionNumber).toBe('1.3.0')
    expect(sim.sentTo('/sys/appVersionManage/getnewAppVersionManage')[0].query).toEqual({ productType: '2', platformType: '2' })
    expect(platform.storage.get('shareUrl')).toBe('http://sim.test/api/app-package/quillmere-1.3.0.apk')
  })

  // The address is stored before the versions are compared, so it is kept even when nothing is
  // offered.
  it('offers nothing on the same version, but still keeps the address', async () => {
    await signedIn('android', '1.3.0')
    expect(await offeredUpdate()).toBeUndefined()
    expect(platform.storage.get('shareUrl')).toContain('quillmere-1.3.0.apk')
  })

  // The system name is checked before the request, so neither the service nor the storage is
  // touched.
  it('on iOS sends nothing and leaves the kept address as it was', async () => {
    const sim = await signedIn('ios')
    platform.storage.set('shareUrl', 'kept')
    expect(await offeredUpdate()).toBeUndefined()
    expect(sim.received).toEqual([])
    expect(platform.storage.get('shareUrl')).toBe('kept')
  })

  // Without a record the check returns before it stores anything, and a failure rejects before
  // that step too. The address therefore stays unset after both.
  it('an empty or failed answer changes nothing and offers nothing', async () => {
    const sim = await signedIn('android')
    await sim.arm({ kind: 'nodata', path: '/sys/appVersionManage' })
    expect(await offeredUpdate()).toBeUndefined()
    await sim.arm({ kind: 'failure', path: '/sys/appVersionManage', msg: '服务繁忙' })
    await expect(offeredUpdate()).rejects.toThrow('服务繁忙')
    expect(platform.storage.get('shareUrl')).toBeUndefined()
  })
})
