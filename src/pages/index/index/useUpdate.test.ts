/*
 * Runs the update check against a fake release request, device and updater, and follows a release
 * from the answer to the prompt, the download, the install and the restart. `setUp` wires the
 * fakes and returns the check with two records: the updater's own calls, and a log of the effects
 * outside it. `getRelease` comes first in each test; depending on `forcibly` the update then
 * starts by itself or waits for `updateConfirm`. The work after that start is not awaited by the
 * caller, so the tests flush before they look.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeUpdater, setUpdater } from '@/platform/update'
import { fakeDevice, setDevice } from '@/platform/device'
import type { Release } from '@/types'
import { fakePhone } from '@/test/fakePhone'
import { offline } from '@/test/fakeOperations'
import { settle } from '@/test/openScreen'
import { useUpdate } from './useUpdate'

const flush = () => settle(2)

/** The check over a fake server and phone; `log` lists what it did beyond the updater: addresses opened, the configuration emptied, toasts. */
function setUp(item: Release | undefined, { system = 'web', updater = fakeUpdater(), releaseFails = false, showPrompt = undefined as (() => Promise<unknown>) | undefined } = {}) {
  const { ops, said, store } = fakePhone({
    operations: { release: releaseFails ? offline : { item } },
    entries: { config: { storage: { id: 0, url: 'https://cdn.test' } } },
  })
  const phone = fakeDevice({ systemName: system, version: { versionName: '1.15.3', versionCode: 1153 } })
  setDevice(phone)
  setUpdater(updater)
  // The entries are grouped by kind and not by time: opened addresses, then the emptied
  // configuration, then toasts. An empty string in `config` is what counts as emptied.
  const log = () => [...phone.opened.map((url) => `open ${url}`), ...(store.config === '' ? ['config cleared'] : []), ...said.toasts.map((t) => `toast ${t}`)]
  const check = useUpdate({ showPrompt })
  return { check, log, ops, updater }
}

afterEach(() => {
  // The device and updater are set for the whole module, so they are taken out again after each
  // test.
  setDevice(undefined)
  setUpdater(undefined)
})

describe('update check', () => {
  it('asks with the installed version', async () => {
    const { check, ops } = setUp(undefined)
    await check.getRelease()
    // The request carries the version name, not the numeric code 1153.
    expect(ops.argsOf('release')).toEqual([{ version: '1.15.3' }])
  })

  // Web reads `ios_url` and Android `android_url`, so an address meant for the other system counts
  // as none. The releases use `forcibly` 2, which does open the prompt when there is something to
  // offer, so a hidden prompt here comes from the other fields.
  it.each([
    ['no item', undefined, 'web'],
    ['the installed version', { version: '1.15.3', ios_url: 'a.wgt', android_url: 'a.apk', forcibly: 2 }, 'web'],
    ['nothing for other systems', { version: '1.16.0', android_url: 'a.apk', forcibly: 2 }, 'web'],
    ['base 2 on other systems', { version: '1.16.0', ios_url: 'https://store.test/app', base: 2, forcibly: 2 }, 'web'],
    ['nothing for Android', { version: '1.16.0', ios_url: 'x.wgt', forcibly: 2 }, 'android'],
  ])('offers nothing for %s', async (_, item, system) => {
    const { check } = setUp(item as Release | undefined, { system })
    await check.getRelease()
    expect(check.showUpdate.value).toBe(false)
  })

  it('a failed request ends the check with no word of its own', async () => {
    const { check, log } = setUp(undefined, { releaseFails: true })
    await check.getRelease()
    // only the request layer's own message
    expect([check.showUpdate.value, log()]).toEqual([false, ['toast 网络连接失败，请检查网络']])
  })

  it('forcibly 2: shows the text and waits; cancel only closes', async () => {
    const { check, updater } = setUp({ version: '1.16.0', desc: '修复了已知问题', ios_url: 'pkg/app.wgt', forcibly: 2 })
    await check.getRelease()
    expect([check.showUpdate.value, check.updateContent.value, check.update.value]).toEqual([true, '修复了已知问题', false])
    check.cancelUpdate()
    expect(check.showUpdate.value).toBe(false)
    // Nothing may have been downloaded, neither while the prompt waited nor after the cancel.
    expect(updater.calls).toEqual([])
  })

  it('forcibly 1 starts at once; a resource package installs, empties the configuration and restarts', async () => {
    const { check, log, updater } = setUp({ version: '1.16.0', ios_url: 'pkg/app.wgt', forcibly: 1 })
    await check.getRelease()
    await flush()
    expect(updater.calls).toEqual(['download https://cdn.test/pkg/app.wgt', 'install fake-file', 'restart'])
    expect([check.updateLoading.value, check.progress.value, log()]).toEqual(['安装成功 正在重启', 100, ['config cleared']])
  })

  it('forcibly 1 starts only once its prompt is on screen, the prompt’s code having come', async () => {
    let promptShown: () => void = () => undefined
    // The executor runs at once, so `promptShown` already holds the real resolver when the test
    // calls it.
    const shown = new Promise<void>((resolve) => (promptShown = resolve))
    const { check, updater } = setUp({ version: '1.16.0', ios_url: 'pkg/app.wgt', forcibly: 1 }, { showPrompt: () => shown })
    // Not awaited yet: the test itself has to release the prompt first, and wants to see that the
    // prompt is open with no updater call made until then.
    const checked = check.getRelease()
    await flush()
    expect([check.showUpdate.value, updater.calls]).toEqual([true, []])
    promptShown()
    await checked
    await flush()
    expect(updater.calls).toEqual(['download https://cdn.test/pkg/app.wgt', 'install fake-file', 'restart'])
  })

  it('a second confirm while the update runs does nothing', async () => {
    const { check, updater } = setUp({ version: '1.16.0', ios_url: 'pkg/app.wgt', forcibly: 0 })
    await check.getRelease()
    expect(updater.calls).toEqual([])
    // Both confirms come in the same tick, before the first has got anywhere, so the guard must be
    // set synchronously for a single download to result.
    check.updateConfirm()
    check.updateConfirm()
    await flush()
    expect(updater.calls.filter((c) => c.startsWith('download'))).toHaveLength(1)
  })

  // A full address is opened as it stands, without the storage prefix. The log has no 'config
  // cleared' entry, so this path leaves the configuration alone.
  it('a store address is opened in the system and the prompt keeps its spinner', async () => {
    const { check, log } = setUp({ version: '1.16.0', ios_url: 'https://store.test/app', forcibly: 0 })
    await check.getRelease()
    check.updateConfirm()
    await flush()
    expect(log()).toEqual(['open https://store.test/app'])
    expect([check.showUpdate.value, check.update.value]).toEqual([true, true])
  })

  // One case fails at the download and the other at the install. The log must hold the toast
  // alone, which also shows that the configuration is kept when an update fails.
  it.each([
    ['a status other than 200', fakeUpdater({ status: 404 })],
    ['a failed install', fakeUpdater({ installFails: true })],
  ])('%s closes the prompt with "更新失败"', async (_, updater) => {
    const { check, log } = setUp({ version: '1.16.0', ios_url: 'pkg/app.wgt', forcibly: 1 }, { updater })
    await check.getRelease()
    await flush()
    expect([check.showUpdate.value, check.update.value, log()]).toEqual([false, false, ['toast 更新失败']])
  })

  // The file's ending decides: `.apk` stops after the install, `.wgt` goes on to a restart. In
  // both cases the loading text stays at the installing message, unlike the web case above, where
  // it ends on the restart message.
  it.each([
    ['an app package installs without a restart', 'pkg/app.apk', ['download https://cdn.test/pkg/app.apk', 'install fake-file']],
    ['a resource package restarts', 'pkg/app.wgt', ['download https://cdn.test/pkg/app.wgt', 'install fake-file', 'restart']],
  ])('on Android %s, the configuration emptied all the same', async (_, url, calls) => {
    const { check, log, updater } = setUp({ version: '1.16.0', android_url: url, forcibly: 1 }, { system: 'android' })
    await check.getRelease()
    await flush()
    expect(updater.calls).toEqual(calls)
    expect([check.updateLoading.value, log()]).toEqual(['正在安装更新...', ['config cleared']])
  })
})
