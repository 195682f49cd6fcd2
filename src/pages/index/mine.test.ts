import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store'
import { authFilter } from '@/common/libs'
import { openAddress, reLaunch, switchTab } from '@/platform/router'
import { mountPages, settle } from '@/test/mountPages'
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
