/*
 * Opens the help screen with canned replies and checks its request, its closing text, its empty
 * text and the way from a tapped article to the article screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { openScreen, type OpenedScreen } from '@/test/openScreen'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/help.vue'), import('@/pages/index/article.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => screen?.unmount())

describe('the help centre', () => {
  it('lists the help articles and opens one', async () => {
    screen = await openScreen('pages/auth/help', { operations: { getHelpList: { items: [{ id: 6, title: '提现多久到账', publish_at: 1764720000 }] } } })
    // One article against a limit of 10 is a short page, so the list ends after this single
    // request.
    expect(screen.ops.argsOf('getHelpList')).toEqual([{ types: 2, page: 1, limit: 10 }])
    expect(screen.top().text()).toContain('没有更多了')
    await screen.top().findAll('.van-cell').find((c) => c.text().includes('提现多久到账'))!.trigger('click')
    await vi.waitFor(() => {
      const top = getCurrentPages().at(-1)!
      // Route options are text, so the numeric id 6 arrives as '6'. The check is repeated because
      // the new screen may not be on the stack right after the tap.
      expect([top.route, top.options.id]).toEqual(['pages/index/article', '6'])
    })
  })

  it('says so when there are none', async () => {
    screen = await openScreen('pages/auth/help', { operations: { getHelpList: { items: [] } } })
    expect(screen.top().text()).toContain('暂无帮助文章')
  })
})
