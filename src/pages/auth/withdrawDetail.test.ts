/*
 * Opens the withdrawal detail by its order number and checks the request sent and the text shown,
 * both for a found record and for a reply without one. The time zone is fixed because the page
 * prints local times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openScreen, type OpenedScreen } from '@/test/openScreen'
import type { WithdrawLog } from '@/types'

let screen: OpenedScreen | undefined
const zone = process.env.TZ
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterEach(() => {
  process.env.TZ = zone
  screen?.unmount()
})

describe('the withdrawal detail', () => {
  // In Shanghai time 1741568700 reads 2025-03-10 09:05:00, eight hours ahead of 01:05 UTC. A
  // handled_at of 0 is expected as "-", not as a date in 1970.
  const record: WithdrawLog = {
    id: 1,
    order_number: 'W20250310001',
    money: 100,
    fee: 0.6,
    actual_money: 99.4,
    source: 1,
    status: 4,
    account: 'lin@example.com',
    real_name: '林店长',
    remark: '账户信息有误',
    created_at: 1741568700,
    handled_at: 0,
  }

  it('shows the request it was opened with', async () => {
    screen = await openScreen('pages/auth/withdrawDetail?order_number=W20250310001', { operations: { getWithdrawDetail: { item: record } } })
    expect(screen.ops.argsOf('getWithdrawDetail')).toEqual([{ order_number: 'W20250310001' }])
    const text = screen.top().text()
    for (const part of ['￥100', '驳回', '手续费￥0.6', '实际到账￥99.4', '支付宝', 'lin@example.com', '2025-03-10 09:05:00', '处理时间-', '原因账户信息有误']) {
      expect(text).toContain(part)
    }
  })

  it('says so when there is no such request', async () => {
    screen = await openScreen('pages/auth/withdrawDetail?order_number=nope', { operations: { getWithdrawDetail: {} } })
    expect(screen.top().text()).toContain('未找到该提现记录')
  })
})
