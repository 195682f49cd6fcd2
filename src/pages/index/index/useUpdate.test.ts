import { describe, expect, it, vi } from 'vitest'
import { fakeUpdater } from '@/platform/update'
import type { Release } from '@/types'
import { useUpdate, type UpdateDeps } from './useUpdate'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setUp(item: Release | undefined, { system = 'web', updater = fakeUpdater(), releaseFails = false } = {}) {
  const log: string[] = []
  const deps: Partial<UpdateDeps> = {
    release: vi.fn(async () => {
      if (releaseFails) throw new Error('offline')
      return { item }
    }),
    systemName: () => system,
    installedVersion: () => '1.15.3',
    updater: () => updater,
    downloadUrl: (path) => (/^https?:/.test(path) ? path : `https://cdn.test/${path}`),
    openUrl: (url) => log.push(`open ${url}`),
    clearConfig: () => log.push('config cleared'),
    toast: (message) => log.push(`toast ${message}`),
  }
  const check = useUpdate(deps)
  return { check, log, deps, updater }
}

describe('update check', () => {
  it('asks with the installed version', async () => {
    const { check, deps } = setUp(undefined)
    await check.getRelease()
    expect(deps.release).toHaveBeenCalledWith({ version: '1.15.3' })
  })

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

  it('a failed request ends the check silently', async () => {
    const { check, log } = setUp(undefined, { releaseFails: true })
    await check.getRelease()
    expect([check.showUpdate.value, log]).toEqual([false, []])
  })

  it('forcibly 2: shows the text and waits; cancel only closes', async () => {
    const { check, updater } = setUp({ version: '1.16.0', desc: '修复了已知问题', ios_url: 'pkg/app.wgt', forcibly: 2 })
    await check.getRelease()
    expect([check.showUpdate.value, check.updateContent.value, check.update.value]).toEqual([true, '修复了已知问题', false])
    check.cancelUpdate()
    expect(check.showUpdate.value).toBe(false)
    expect(updater.calls).toEqual([])
  })

  it('forcibly 1 starts at once; a resource package installs, empties the configuration and restarts', async () => {
    const { check, log, updater } = setUp({ version: '1.16.0', ios_url: 'pkg/app.wgt', forcibly: 1 })
    await check.getRelease()
    await flush()
    expect(updater.calls).toEqual(['download https://cdn.test/pkg/app.wgt', 'install fake-file', 'restart'])
    expect([check.updateLoading.value, check.progress.value, log]).toEqual(['安装成功 正在重启', 100, ['config cleared']])
  })

  it('a second confirm while the update runs does nothing', async () => {
    const { check, updater } = setUp({ version: '1.16.0', ios_url: 'pkg/app.wgt', forcibly: 0 })
    await check.getRelease()
    expect(updater.calls).toEqual([])
    check.updateConfirm()
    check.updateConfirm()
    await flush()
    expect(updater.calls.filter((c) => c.startsWith('download'))).toHaveLength(1)
  })

  it('a store address is opened in the system and the prompt keeps its spinner', async () => {
    const { check, log } = setUp({ version: '1.16.0', ios_url: 'https://store.test/app', forcibly: 0 })
    await check.getRelease()
    check.updateConfirm()
    await flush()
    expect(log).toEqual(['open https://store.test/app'])
    expect([check.showUpdate.value, check.update.value]).toEqual([true, true])
  })

  it.each([
    ['a status other than 200', fakeUpdater({ status: 404 })],
    ['a failed install', fakeUpdater({ installFails: true })],
  ])('%s closes the prompt with "更新失败"', async (_, updater) => {
    const { check, log } = setUp({ version: '1.16.0', ios_url: 'pkg/app.wgt', forcibly: 1 }, { updater })
    await check.getRelease()
    await flush()
    expect([check.showUpdate.value, check.update.value, log]).toEqual([false, false, ['toast 更新失败']])
  })

  it.each([
    ['an app package installs without a restart', 'pkg/app.apk', ['download https://cdn.test/pkg/app.apk', 'install fake-file']],
    ['a resource package restarts', 'pkg/app.wgt', ['download https://cdn.test/pkg/app.wgt', 'install fake-file', 'restart']],
  ])('on Android %s, the configuration emptied all the same', async (_, url, calls) => {
    const { check, log, updater } = setUp({ version: '1.16.0', android_url: url, forcibly: 1 }, { system: 'android' })
    await check.getRelease()
    await flush()
    expect(updater.calls).toEqual(calls)
    expect([check.updateLoading.value, log]).toEqual(['正在安装更新...', ['config cleared']])
  })
})
