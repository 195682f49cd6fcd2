/*
 * Opens the account tab as a whole screen and checks two things: which ways of opening it accept a
 * token from the address, and what an avatar upload leaves behind. Results are read from the
 * recorded operation calls, the toasts and the store. The opened screen is held in a shared
 * variable so that the cleanup can unmount it even when an assertion has thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openAddress, reLaunch, switchTab, topPage } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'

let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  vi.restoreAllMocks()
})

/** The X-Token each access-gate read of the member was sent with. */
const tokensAtGate = (opened: OpenedScreen) => opened.ops.calls.filter((c) => c.operation === 'getInfo').map((c) => c.headers['X-Token'] ?? '')

describe('the account tab token parameter', () => {
  it('signs in when the app itself opens the tab with a token, before the access gate runs', async () => {
    const opened = (screen = await openScreen('pages/index/system', { signedIn: false }))
    await reLaunch({ url: 'pages/index/mine?token=abc' })
    await settle()
    expect(opened.store.token).toBe('abc')
    // A single read carrying the new token proves the order: a gate that ran first would have
    // added an entry without 'abc'.
    expect(tokensAtGate(opened)).toEqual(['abc'])
  })

  it.each([
    ['the address bar, a link or the first address', () => openAddress('pages/index/mine?token=abc')],
    ['a notification (a tab switch)', () => switchTab({ url: 'pages/index/mine?token=abc' })],
  ])('is ignored when the tab is opened from %s', async (_, open) => {
    const opened = (screen = await openScreen('pages/index/system', { signedIn: false }))
    await open()
    await settle()
    expect(opened.store.token).toBe('')
    // An empty list means the member was not read at all; a read without a token would show up as
    // [''].
    expect(tokensAtGate(opened)).toEqual([])
    // the gate sends the signed-out member to sign in (each screen's gate asks once; let both run out)
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/auth/login'), { timeout: 5000 })
    await new Promise((resolve) => setTimeout(resolve, 150))
  })
})

describe('avatar change', () => {
  const key = 'upload/20260101/new.png'

  async function pickWith(uploadStatus: number) {
    const opened = (screen = await openScreen('pages/index/mine', {
      entries: { info: {} },
      operations: {
        beforeUpload: { url: 'http://files.test/upload', data: { key, signature: 's' } },
        getInfo: { info: { avatar: key } },
      },
    }))
    opened.ops.uploadStatus = uploadStatus
    const input = await vi.waitFor(() => {
      const found = opened.top().find('input[type="file"]')
      expect(found.exists()).toBe(true)
      return found
    })
    // the gate's own read of the member is not the one after the change
    await vi.waitFor(() => expect(opened.ops.argsOf('getInfo')).toHaveLength(1))
    await settle()
    // The fake answers every getInfo with the new avatar, the gate's read included. Emptying the
    // entry here makes sure that a key found later comes from the change itself.
    opened.store.setEntry('info', {})
    // Script cannot build a file selection on an input directly, so an own property shadows
    // `files` on this element.
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await vi.waitFor(() => expect(opened.said.toasts.length).toBeGreaterThan(0))
    await settle()
    return opened
  }

  it.each([200, 201, 204, 303])('counts HTTP %i as a stored file, saves the key and re-reads the member', async (status) => {
    const { ops, said, store } = await pickWith(status)
    expect(ops.argsOf('updateUserInfo')).toEqual([{ user_name: '', avatar: key, mobile: '' }])
    expect(store.info).toEqual({ avatar: key })
    expect(said.toasts.at(-1)).toBe('修改成功')
  })

  // Being in the 2xx range is not enough: 202 and 206 fail, while 303 counts as stored above.
  it.each([202, 206, 302, 500])('fails on HTTP %i: says so and changes nothing', async (status) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { ops, said, store } = await pickWith(status)
    expect(ops.argsOf('updateUserInfo')).toEqual([])
    expect(said.toasts.at(-1)).toBe('上传文件失败')
    expect(store.info).toEqual({})
  })
})
