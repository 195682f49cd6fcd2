/*
 * Drives the update prompt from a faked release reply up to the install text. `prompt` puts the
 * fake device and updater in place, mounts the component on a `useUpdate` check and then asks for
 * the release, so the drawn state comes from that reply. Device and updater are set for the whole
 * module and must be reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Vant from 'vant'
import { setUpdater, type Updater } from '@/platform/update'
import { fakeDevice, setDevice } from '@/platform/device'
import { fakePhone } from '@/test/fakePhone'
import type { Release } from '@/types'
import UpdatePrompt from './UpdatePrompt.vue'
import { useUpdate } from './useUpdate'

/** An updater whose download the test moves on by hand. */
function steppedUpdater() {
  // Both do nothing until `download` runs and swaps in its own callback and resolver. The returned
  // functions read these variables when called, so they also serve a download that starts after
  // the updater was handed over.
  let report: (percent: number) => void = () => undefined
  let finish: (status: number) => void = () => undefined
  const updater: Updater = {
    download: (_url, onProgress) =>
      new Promise((resolve) => {
        report = onProgress
        finish = (status) => resolve({ status, file: 'f' })
      }),
    // Never settles, so the prompt stays at its install text for the last check.
    install: () => new Promise(() => undefined),
    restart: () => undefined,
  }
  return { updater, progress: (p: number) => report(p), finish: (status: number) => finish(status) }
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  setDevice(undefined)
  setUpdater(undefined)
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function prompt(item: Release, updater: Updater = steppedUpdater().updater) {
  const { pinia } = fakePhone({ operations: { release: { item } }, entries: { config: { storage: { id: 0, url: 'https://cdn.test' } } } })
  setDevice(fakeDevice({ version: { versionName: '1.15.3', versionCode: 1153 } }))
  setUpdater(updater)
  const check = useUpdate()
  wrapper = mount(UpdatePrompt, { props: { check }, global: { plugins: [Vant, pinia] }, attachTo: document.body })
  await check.getRelease()
  await nextTick()
  return check
}

const text = () => document.body.querySelector('.update-prompt')?.textContent ?? ''
const buttons = () => [...document.body.querySelectorAll('.update-prompt button')].map((b) => b.textContent?.trim())

describe('the update prompt', () => {
  // With 2 the user may decline; with 0 the upgrade button stands alone.
  it.each([
    [2, ['暂不升级', '立即升级']],
    [0, ['立即升级']],
  ])('forcibly %i shows the buttons %j', async (forcibly, want) => {
    await prompt({ version: '1.16.0', desc: '修复问题', ios_url: 'https://cdn.test/app', forcibly })
    expect(text()).toContain('亲，有新版本可以升级啦')
    expect(text()).toContain('修复问题')
    expect(buttons()).toEqual(want)
  })

  it('puts a spinner, then the progress bar, then the install text in the confirm button\u2019s place', async () => {
    const stepped = steppedUpdater()
    await prompt({ version: '1.16.0', desc: '', ios_url: 'https://cdn.test/app.wgt', forcibly: 1 }, stepped.updater)
    // Nothing is tapped in this case: with forcibly 1 the download starts by itself, so there is
    // no button from the outset.
    expect(buttons()).toEqual([])
    expect(document.body.querySelector('.update-prompt .van-loading')).not.toBeNull()
    stepped.progress(40)
    await nextTick()
    expect(document.body.querySelector('.update-prompt .van-progress')?.textContent).toBe('40%')
    stepped.progress(100)
    stepped.finish(200)
    // A zero timeout runs after the pending promise callbacks, so the finished download has been
    // handled and drawn by then.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(document.body.querySelector('.update-prompt .van-progress')).toBeNull()
    expect(document.body.querySelector('.update-prompt .van-loading')?.textContent).toBe('正在安装更新...')
  })
})
