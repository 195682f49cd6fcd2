/*
 * Tests the rules for ticking teams or the platform as plain functions on rows, then the
 * send-order screen built on them. The screen cases open the page with fake operations, tap real
 * elements and compare the recorded calls, toasts and page stack. Which operations are read
 * depends on the query and on the member's role, so a case sets both along with its replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { OperationHandlers } from '@/test/fakeOperations'
import { PLATFORM_ID, balanceBlocks, dispatchChoice, selectAll, tick, type TeamRow } from './teamChoice'

const row = (id: number, checked = false): TeamRow => ({ id, title: `T${id}`, thumb: '', checked })
const ticked = (rows: TeamRow[]) => rows.filter((r) => r.checked).map((r) => r.id)

describe('choosing teams or the platform', () => {
  // All cases below share these rows, so a step has to return new ones; ticks set in place would
  // leak into the next case.
  const rows = [row(1), row(2), row(PLATFORM_ID)]

  it.each<[string, (r: TeamRow[]) => TeamRow[], number[]]>([
    ['select all ticks every team, never the platform', (r) => selectAll(r, true), [1, 2]],
    ['select all off unticks the teams', (r) => selectAll(selectAll(r, true), false), []],
    ['the platform after select all unticks every team', (r) => tick(selectAll(r, true), PLATFORM_ID, true), [PLATFORM_ID]],
    ['a team unticks the platform', (r) => tick(tick(r, PLATFORM_ID, true), 2, true), [2]],
    ['unticking changes nothing else', (r) => tick(tick(tick(r, 1, true), 2, true), 1, false), [2]],
  ])('%s', (_, step, want) => {
    expect(ticked(step(rows))).toEqual(want)
  })

  it('sends the ticked teams in list order, or the platform', () => {
    // 5 stays ahead of 3, so the ids follow the list and are not sorted.
    expect(dispatchChoice([row(5, true), row(3, true), row(PLATFORM_ID)])).toEqual({ team_ids: [5, 3], is_platform: 0 })
    expect(dispatchChoice([row(5), row(PLATFORM_ID, true)])).toEqual({ team_ids: [], is_platform: 1 })
  })

  // A balance equal to the threshold already blocks. In floating point 0.1 + 0.2 comes out
  // slightly above 0.3 and must still count as equal; an undefined balance counts as 0.
  it.each<[unknown, unknown, boolean]>([
    [10, 10, true],
    [10.01, 10, false],
    [0.1 + 0.2, 0.3, true],
    [undefined, 0, true],
  ])('a balance of %s against a threshold of %s blocks sending: %s', (balance, threshold, want) => {
    expect(balanceBlocks(balance, threshold)).toBe(want)
  })
})

describe('the send-order screen', () => {
  let screen: OpenedScreen | undefined
  afterEach(() => {
    screen?.unmount()
    vi.useRealTimers()
  })

  // The second team has no price or mobile, so rows must also render without them.
  const teams = { items: [{ id: 301, title: '飞毛腿', price: 3.5, mobile: '136' }, { id: 302, title: '跑腿团' }] }
  // A case's own operations are spread after the defaults and replace them by name. The article
  // page lies below so that closing the screen has somewhere to return to.
  async function open(query: string, operations: OperationHandlers = {}, role = 'superClerk') {
    screen = await openScreen(`pages/index/sendOrder?${query}`, {
      operations: { getMerchantBindTeamList: teams, getPlatformDeliveryStyle: { item: { platform_title: '' } }, ...operations },
      below: ['pages/index/article?id=1'],
      entries: { info: { id: 101, role, roles: [role] } },
    })
    return screen
  }
  const rowOf = (title: string) => [...screen!.top().element.querySelectorAll<HTMLElement>('.team-row')].find((r) => r.textContent?.includes(title))!
  const tap = async (el: Element | null | undefined) => {
    // The event bubbles, so a handler on an enclosing element receives it as well.
    el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
  }
  const send = () => tap([...screen!.top().element.querySelectorAll('button')].find((b) => b.textContent?.includes('发单')))

  it('lists the teams, then the platform by its default name, and sends two ticked teams', async () => {
    // Only the timeout functions are faked, and they keep pace with real time, so waits inside
    // settle can still end while the test may skip ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open('order_number=N1&transaction_id=T1&delivery_method=1&order_id=1&merchant_id=1001')
    // The transaction id travels as `id`, and the merchant id from the query arrives as a number.
    expect(s.ops.argsOf('getMerchantBindTeamList')).toEqual([{ merchant_id: 1001, order_number: 'N1', id: 'T1' }])
    expect([...s.top().element.querySelectorAll('.team-row__title')].map((t) => t.textContent)).toEqual(['飞毛腿', '跑腿团', '平台配送'])
    expect(s.ops.names()).not.toContain('getOrderConfig')
    await send()
    expect(s.said.toasts).toEqual(['请选择团队'])
    await tap(rowOf('飞毛腿'))
    await tap(rowOf('跑腿团'))
    const button = [...s.top().element.querySelectorAll('button')].find((b) => b.textContent?.includes('发单'))
    await tap(button)
    // A second tap on the same button must not send again; the list compared below holds exactly
    // one call.
    await tap(button)
    expect(s.ops.argsOf('sendOrderToDelivererTeam')).toEqual([{ order_number: 'N1', id: 'T1', team_ids: [301, 302], is_platform: 0 }])
    expect(s.said.toasts).toContain('发单成功')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/article'])
  })

  it('without teams offers only the platform; a reply without items offers nothing', async () => {
    // An empty list is an answer and leaves the platform to choose; a reply with no `items` counts
    // as no answer, so not even the platform is offered.
    const s = await open('order_number=N1&transaction_id=T1', { getMerchantBindTeamList: { items: [] } })
    await tap(rowOf('平台配送'))
    await send()
    expect(s.ops.argsOf('sendOrderToDelivererTeam')).toEqual([{ order_number: 'N1', id: 'T1', team_ids: [], is_platform: 1 }])
    // The next open overwrites `screen`, and the cleanup unmounts only the last one, so the first
    // must go now.
    screen!.unmount()
    const none = await open('order_number=N1', { getMerchantBindTeamList: {} })
    expect(none.top().element.querySelectorAll('.team-row')).toHaveLength(0)
    expect(none.ops.names()).not.toContain('getPlatformDeliveryStyle')
  })

  it('closes at once without an order number', async () => {
    const s = await open('transaction_id=T1')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/article'])
    expect(s.ops.names()).not.toContain('getMerchantBindTeamList')
  })

  it.each<[number, boolean]>([
    [10, true],
    [10.01, false],
  ])('an aggregated-delivery order with a delivery balance of %s against 10 blocks sending: %s', async (balance, blocked) => {
    // The threshold of 10 comes from the order configuration and the balance from the delivery
    // account; both are needed for the comparison.
    const s = await open('order_number=N1&transaction_id=T1&delivery_method=4', {
      getOrderConfig: { item: { disable_delivery_merchant: 10 } },
      getMerchantDeliveryAccount: { item: { balance } },
    })
    expect(s.ops.argsOf('getOrderConfig')).toHaveLength(2)
    expect(s.top().text().includes('配送账户余额不足')).toBe(blocked)
    await tap(rowOf('飞毛腿'))
    await send()
    // When blocked, the tap on a team and on the button must produce no request at all, not just
    // the warning.
    expect(s.ops.argsOf('sendOrderToDelivererTeam')).toHaveLength(blocked ? 0 : 1)
  })

  it('reads no balance for a clerk, who may send and leaves the balance to the server', async () => {
    // A balance of 0 is there to be read, so it is the role, not a lack of data, that keeps the
    // account call away.
    const s = await open('order_number=N1&transaction_id=T1&delivery_method=4', { getMerchantDeliveryAccount: { item: { balance: 0 } } }, 'clerk')
    expect(s.ops.names()).not.toContain('getMerchantDeliveryAccount')
    await tap(rowOf('飞毛腿'))
    await send()
    expect(s.ops.argsOf('sendOrderToDelivererTeam')).toHaveLength(1)
  })
})
