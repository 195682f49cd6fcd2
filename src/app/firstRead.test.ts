// A screen whose first read fails says why in its place and keeps its navigation bar, so back always works.
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'

/**
 * Held outside the tests so that the hook can unmount it even when an expectation throws. Clearing
 * it afterwards keeps a later test whose openScreen rejects from unmounting the same screen twice.
 */
let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

/**
 * The refused rows expect exactly this text on the screen, while the rows with unusable data
 * expect the fixed text 服务器返回数据异常.
 */
const refused = refuse('系统维护中，请稍后再试')
// a success whose data is null
const unusable = (() => null) as never

describe('a first read that fails', () => {
  it.each<[string, string, OperationHandlers, string]>([
    ['the order detail, refused', 'pages/index/detail?id=5', { getOrderDetail: refused }, '系统维护中，请稍后再试'],
    ['the order detail, data null', 'pages/index/detail?id=5', { getOrderDetail: unusable }, '服务器返回数据异常'],
    ['the order detail, no order in it', 'pages/index/detail?id=5', { getOrderDetail: { item: [] as never } }, '服务器返回数据异常'],
    ['the article, refused', 'pages/index/article?id=4', { getArticle: refused }, '系统维护中，请稍后再试'],
    ['the article, data null', 'pages/index/article?id=4', { getArticle: unusable }, '服务器返回数据异常'],
    ['the withdrawal detail, refused', 'pages/auth/withdrawDetail?order_number=W1', { getWithdrawDetail: refused }, '系统维护中，请稍后再试'],
    ['the withdrawal detail, data null', 'pages/auth/withdrawDetail?order_number=W1', { getWithdrawDetail: unusable }, '服务器返回数据异常'],
  ])('%s: shows the message under the navigation bar', async (_, url, operations, message) => {
    // Putting the mine page underneath gives the failing screen a page to go back to.
    screen = await openScreen(url, { operations, below: ['pages/index/mine'] })
    const top = screen.top()
    expect(top.find('.van-nav-bar').exists()).toBe(true)
    // The left part of the bar holds the back control, so a bar with just a title would not be
    // enough.
    expect(top.find('.van-nav-bar .van-nav-bar__left').exists()).toBe(true)
    expect(top.find('.van-empty__description').text()).toBe(message)
  })
})
