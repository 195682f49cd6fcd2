/*
 * Runs the money screens end to end: wallet, withdrawal and transfer, statistics, the account bill
 * and face-to-face payment. Expected figures are computed from the server's finance and order
 * stores where possible and compared with what the screen draws and what the page sent. Stores are
 * read directly in the test process, so a balance can be taken before and after an action. Amounts
 * in requests and on the wire account are in yuan, while the delivery account is kept in
 * hundredths, which the helpers and sums below have to respect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useE2E } from './support/app'
import { openAt, pickToday, top, typeOnKeypad, walletFigures } from './support/pages/finance'
import { financeStore } from '../server/areas/finance/store'
import { orderFrom } from '../server/areas/order/seed'
import { orderStore } from '../server/areas/order/store'
import { seeMessage } from './support/drawn'
import { pageSettled, sentBodies, sentLog } from './support/sent'

const e2e = useE2E()

// each test starts from the seeded money
beforeEach(async () => {
  // Awaited, so that no page opens on balances or orders left by the test before.
  await fetch(`${e2e.server.url}/__test/reset`, { method: 'POST' })
})

/**
 * Rounds to cents and lets `String` drop trailing zeros, as the screens do: 99.40 becomes ￥99.4
 * and 8 becomes ￥8.
 */
const yuanText = (value: number) => `￥${String(Math.round(value * 100) / 100)}`
/**
 * Reads the account anew at each call. After a withdrawal it therefore gives the current balance,
 * whatever its name says.
 */
const seeded = () => e2e.server.state.store(financeStore).wireAccount(1001)

describe('wallet', () => {
  it('shows the seeded balances, the provider amounts added exactly', async () => {
    const page = await openAt(e2e, 'pages/auth/wallet')
    await top(page).getByText('Velmora学一食堂·川湘小炒').waitFor()
    const account = seeded()
    // Both amounts are turned into whole cents before adding: 0.1 + 0.2 would give
    // 0.30000000000000004, while 10 + 20 cents gives exactly 0.3.
    const withdrawable = (Math.round(Number(account.balance) * 100) + Math.round(Number(account.wx_balance?.available_amount) * 100)) / 100
    await expect.poll(() => walletFigures(page)).toEqual({
      账户余额: yuanText(withdrawable),
      配送户余额: yuanText(e2e.server.state.store(financeStore).account(1001).delivery / 100),
      '冻结/待结算': '￥45.6',
    })
  })

  it('shows a clerk every figure at 0 and asks for no balance', async () => {
    const page = await openAt(e2e, 'pages/auth/wallet', '13800000003', [sentLog])
    await top(page).getByText('Velmora学一食堂·川湘小炒').waitFor()
    // every read of the screen is in and drawn: a balance read would have left by now
    await pageSettled(page)
    // Absence is checked on both sides: in what the page sent and, below, in what the server
    // received.
    expect(await sentBodies(page, 'getMerchantWithdrawAccount')).toEqual([])
    expect(Object.values(await walletFigures(page))).toEqual(['￥0', '￥0', '￥0'])
    expect(await e2e.requests('getMerchantWithdrawAccount')).toEqual([])
  })
})

describe('withdrawal', () => {
  it('moves the balance and appears in the history, then in its detail', async () => {
    // Taken before the page opens, as the later comparison needs the balance from before the
    // withdrawal.
    const before = seeded()
    const page = await openAt(e2e, 'pages/auth/wallet')
    await top(page).getByText('提现', { exact: true }).click()
    await top(page).getByText('电商收付通').waitFor()
    await top(page).getByRole('radio', { name: '支付宝' }).click()
    await top(page).getByText('支付宝账号 linzhang@example.com').waitFor()
    await top(page).getByPlaceholder('请输入提现金额').fill('100')
    // Of the 100 asked for, 0.6 is held back. Waiting for this line also makes sure the typed
    // amount has been taken in before the button is tapped.
    await top(page).getByText('实际到账￥99.4').waitFor()
    await top(page).getByRole('button', { name: '确认提现' }).click()
    await seeMessage(page, '提现已成功受理')

    await top(page).locator('.withdraw-row').first().waitFor()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/auth/withdrawHistory')
    const first = top(page).locator('.withdraw-row').first()
    await expect.poll(() => first.innerText()).toContain('审核中')
    expect(await first.innerText()).toContain('￥100')
    // The full list is compared, so one tap must make one request. The amount goes out in yuan as
    // a number, before the deduction, and `source` 1 stands for the chosen 支付宝.
    expect((await e2e.requests('withdraw')).map((r) => r.body)).toEqual([{ money: 100, source: 1 }])
    // Compared to two decimals, because subtracting decimal fractions can leave a tiny remainder.
    expect(Number(seeded().balance)).toBeCloseTo(Number(before.balance) - 100, 2)

    await first.click()
    await top(page).getByText('提现详情').waitFor()
    await top(page).getByText('linzhang@example.com').waitFor()
    expect(await top(page).innerText()).toContain('实际到账\n￥99.4')

    // one back step at a time, each once the screen below shows, as a person presses back
    for (const below of ['#/pages/auth/withdrawHistory', '#/pages/auth/withdraw', '#/pages/auth/wallet']) {
      await page.goBack()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(below)
    }
    // Only the shop's own balance has moved. The 32000 cents are the provider's 320 yuan,
    // untouched by this withdrawal, so the wallet's figure must drop by exactly 100.
    const withdrawable = (Math.round(Number(seeded().balance) * 100) + 32000) / 100
    await expect.poll(() => walletFigures(page).then((f) => f['账户余额'])).toBe(yuanText(withdrawable))
  })

  it('refuses more than the balance and moves nothing', async () => {
    const page = await openAt(e2e, 'pages/auth/withdraw')
    await top(page).getByText('电商收付通').waitFor()
    // One cent over the provider's 320 yuan, the smallest amount that must be refused. No radio is
    // tapped, so the source selected on opening sets the limit.
    await top(page).getByPlaceholder('请输入提现金额').fill('320.01')
    await top(page).getByRole('button', { name: '确认提现' }).click()
    await seeMessage(page, '超出可提现金额')
    // The refusal comes from the page itself, before anything is sent.
    expect(await e2e.requests('withdraw')).toEqual([])
  })

  it('transfers into the delivery balance, which the delivery bill then shows', async () => {
    const page = await openAt(e2e, 'pages/auth/withdraw')
    await top(page).getByRole('tab', { name: '配送余额' }).click()
    await top(page).getByPlaceholder('请输入金额').fill('20')
    await top(page).getByRole('button', { name: '确认转入' }).click()
    await page.getByText('转入成功').waitFor()
    expect((await e2e.requests('transformBalance')).map((r) => r.body)).toEqual([{ balance: 20, types: 1 }])
    await page.goto(`${e2e.server.url}/#/pages/auth/deliveryLogList`)
    // The transfer just made is expected in the first row, ahead of the older entries.
    const row = top(page).locator('.delivery-row').first()
    await expect.poll(() => row.innerText()).toContain('+20')
    expect(await row.innerText()).toContain('从余额转入')
  })
})

describe('finance statistics', () => {
  it('switch from the last month to a chosen day and back, and open that day', async () => {
    // a face-to-face payment of today whatever the hour: the seeded ones were placed relative to the start
    const orders = e2e.server.state.store(orderStore)
    const now = dayjs().unix()
    orders.add(orderFrom(orders.nextId(), 1001, orders.nextMerchantNumber(1001, now), now, { ago: 0, status: 8, types: 4, delivery_method: 3, pay_price: 8, picks: [] }))
    // Counted after the new payment is added, since some seeded ones may also fall on today
    // depending on the hour. An order without a time counts as 0 and drops out.
    const paidToday = orders.all(1001).filter((o) => o.types === 4 && (o.order_time ?? 0) >= dayjs().startOf('day').unix()).length
    const page = await openAt(e2e, 'pages/auth/finance')
    await top(page).getByText('近一月统计').waitFor()
    // The number of rows is kept for comparison below, so the table has to be filled before it is
    // counted.
    await expect.poll(() => top(page).locator('.day-table__row').count()).toBeGreaterThan(3)
    const monthRows = await top(page).locator('.day-table__row').count()
    const today = dayjs().format('YYYY-MM-DD')

    await top(page).getByText('近一月统计').click()
    await pickToday(page, { range: true })
    await top(page).getByText(`${today}~${today}`).waitFor()
    // One chosen day leaves two rows: the total and the day itself.
    await expect.poll(() => top(page).locator('.day-table__row').count()).toBe(2)
    // The day's bounds in seconds, both inclusive: 24 × 3600 − 1 = 86399 leads to 23:59:59.
    const midnight = dayjs().startOf('day').unix()
    const reads = (await e2e.requests('getMerchantOrderStatistic')).map((r) => r.body)
    // The last two reads belong to the chosen day; earlier ones were for the month. The order
    // counts: first the total with `is_sum`, then the days.
    expect(reads.slice(-2)).toEqual([
      { start_at: midnight, end_at: midnight + 86399, is_sum: 1 },
      { start_at: midnight, end_at: midnight + 86399 },
    ])

    await top(page).getByRole('button', { name: '清除日期' }).click()
    await top(page).getByText('近一月统计').waitFor()
    await expect.poll(() => top(page).locator('.day-table__row').count()).toBe(monthRows)

    // Row 0 is the total, so row 1 is the latest day, today.
    await top(page).locator('.day-table__row').nth(1).click()
    await top(page).getByText('当日共计').waitFor()
    await top(page).getByText(today).waitFor()
    await top(page).getByRole('tab', { name: '当面付' }).click()
    // The tab starts a new read, so the latest request is polled until it asks for `types` 4; only
    // then do the rows below belong to this tab.
    await expect.poll(async () => (await e2e.requests('getOrderList')).at(-1)?.body).toMatchObject({ types: 4, limit: 12 })
    await expect.poll(() => top(page).locator('.order-row').count()).toBe(paidToday)
  })
})

describe('account bill', () => {
  it('lists the entries and opens a withdrawal entry\'s request', async () => {
    const page = await openAt(e2e, 'pages/auth/logList')
    const withdrawal = top(page).locator('.log-row', { hasText: '商户提现' }).first()
    await withdrawal.waitFor()
    await withdrawal.click()
    // the bill's rows name their withdrawal numbers too: look for the detail once it is the page on top
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/auth\/withdrawDetail\?order_number=TX\d+/)
    await top(page).getByText('提现单号', { exact: true }).waitFor()
  })
})

describe('face-to-face payment', () => {
  it('creates a payment of 1.05 and charges it on a cloud box', async () => {
    const page = await openAt(e2e, 'pages/business/fpay')
    await top(page).getByText('Velmora学一食堂·川湘小炒').waitFor()
    await top(page).getByRole('img', { name: '二维码' }).waitFor()
    await typeOnKeypad(page, '1.05')
    await expect.poll(() => top(page).locator('.fpay__amount').innerText()).toBe('¥1.05')
    await top(page).locator('.keypad__pay').click()
    await page.getByText('选择收银设备').waitFor()
    await page.getByRole('radio', { name: '前台云盒' }).click()
    await page.getByRole('button', { name: '确认收银' }).click()
    await seeMessage(page, '成功发起支付 等待订单处理')

    // A payment of this kind carries an amount and no goods, so the goods lists go out empty.
    expect((await e2e.requests('addFpayOrder')).map((r) => r.body)).toEqual([
      { types: 4, fpay_amount: 1.05, merchant_id: 1001, goods_ids: [], quantity_list: [], sku_list: [], attach_list: [], remark: '' },
    ])
    // Charging is a second request after the order is created, and it must repeat the same amount
    // for the chosen device.
    const [charge] = (await e2e.requests('bTocOrder')).map((r) => r.body)
    expect(charge).toMatchObject({ acc_code: '', device: 'TN108A0001', amount: 1.05 })
    // The created order is recognised by its amount, since the page does not show its id.
    const order = e2e.server.state.store(orderStore).all(1001).find((o) => o.types === 4 && o.pay_price === 1.05)
    expect(order).toMatchObject({ status: 8 })
    // The prompt in place of the amount shows that the keypad has been cleared for the next
    // customer.
    await expect.poll(() => top(page).locator('.fpay__amount').innerText()).toBe('请输入消费金额')
  })
})
