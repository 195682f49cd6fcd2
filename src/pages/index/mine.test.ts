import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { authFilter } from '@/common/libs'
import { openAddress, reLaunch, switchTab } from '@/platform/router'
import { mountPages, settle } from '@/test/mountPages'
import { fakeHttp, setHttp } from '@/platform/http'
import { util } from '@/common/request'
import Mine from './mine.vue'

vi.mock('@/common/libs', () => ({ authFilter: vi.fn(() => false) }))

let wrapper: VueWrapper
const tokenAtGate: string[] = []

beforeEach(() => {
  tokenAtGate.length = 0
  vi.mocked(authFilter).mockImplementation(() => {
    tokenAtGate.push(useAppStore().token)
    return false
  })
  wrapper = mountPages({ 'pages/index/mine': Mine })
})
afterEach(() => wrapper.unmount())

describe('the account tab token parameter', () => {
  it('signs in when the app itself opens the tab with a token, before the access gate runs', async () => {
    await reLaunch({ url: 'pages/index/mine?token=abc' })
    await settle()
    expect(useAppStore().token).toBe('abc')
    expect(tokenAtGate).toEqual(['abc'])
  })

  it.each([
    ['the address bar, a link or the first address', () => openAddress('pages/index/mine?token=abc')],
    ['a notification (a tab switch)', () => switchTab({ url: 'pages/index/mine?token=abc' })],
  ])('is ignored when the tab is opened from %s', async (_, open) => {
    await open()
    await settle()
    expect(useAppStore().token).toBe('')
    expect(tokenAtGate).toEqual([''])
  })
})

describe('avatar change', () => {
  const key = 'upload/20260101/new.png'

  async function pickWith(uploadStatus: number) {
    const { http, calls } = fakeHttp(({ url }) => {
      if (url.endsWith('/api/beforeUpload')) return { status: 200, body: { code: 20000, msg: 'ok', data: { url: 'http://files.test/upload', data: { key, signature: 's' } } } }
      if (url === 'http://files.test/upload') return { status: uploadStatus, body: undefined }
      if (url.endsWith('/api/getInfo')) return { status: 200, body: { code: 20000, msg: 'ok', data: { info: { avatar: key } } } }
      return { status: 200, body: { code: 20000, msg: 'ok', data: {} } }
    })
    setHttp(http)
    const toast = vi.spyOn(util, 'toast').mockImplementation(() => undefined)
    useAppStore().setEntry('token', 't')
    await reLaunch({ url: 'pages/index/mine' })
    await settle()
    const input = wrapper.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await settle(12)
    return { calls, toast }
  }

  it.each([200, 201, 204, 303])('counts HTTP %i as a stored file, saves the key and re-reads the member', async (status) => {
    const { calls, toast } = await pickWith(status)
    const update = calls.find((c) => c.url.endsWith('/api/updateUserInfo'))
    expect(update?.body).toEqual({ user_name: '', avatar: key, mobile: '' })
    expect(useAppStore().info).toEqual({ avatar: key })
    expect(toast).toHaveBeenLastCalledWith('修改成功')
  })

  it.each([202, 206, 302, 500])('fails on HTTP %i: says so and changes nothing', async (status) => {
    const { calls, toast } = await pickWith(status)
    expect(calls.some((c) => c.url.endsWith('/api/updateUserInfo'))).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('上传文件失败')
    expect(useAppStore().info).toEqual({})
  })
})
