/*
 * Follows one binding from an empty tap to the shop selection: the tap without a code is refused
 * with a toast, then a typed code is sent and the next page opens after a delay on a faked clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'

// screens are fetched when they first open: load this one and those it opens before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/auth/bindMerchant.vue'), import('@/pages/auth/merchantSelect.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

describe('the shop binding screen', () => {
  it('binds by the typed invitation code and opens the shop selection a second later', async () => {
    screen = await openScreen('pages/auth/bindMerchant', { operations: { bindMerchant: { id: 1002 } } })
    const bind = () => screen!.top().findAll('button').find((b) => b.text() === '绑定店铺')!.trigger('click')
    await bind()
    expect(screen.said.toasts).toEqual(['请输入邀请码'])
    // The spaces around the code must be gone from the request checked below.
    await screen.top().find('input').setValue(' VMSHOP1002 ')
    // Faked before the tap, because the delay has to be started on the fake clock for the 1000 ms
    // step to fire it.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await bind()
    await settle()
    expect(screen.ops.argsOf('bindMerchant')).toEqual([{ invite_code: 'VMSHOP1002' }])
    expect(screen.said.toasts.at(-1)).toBe('绑定成功')
    await vi.advanceTimersByTimeAsync(1000)
    // Opening a page takes more asynchronous work after the timer fires, so the route is polled.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/auth/merchantSelect'))
  })
})
