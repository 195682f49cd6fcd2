/*
 * Drives the order desk in a browser against the test server and checks both the requests it sends
 * and what it draws from the replies. The usual path is to mark the server's request log, act
 * through the page object, and poll until the calls since that mark match the expected bodies. The
 * mark has to come before the action, or its calls would be cut off. Expected bodies are built
 * from today's local midnight, and expected cards come from the seed or straight from the server's
 * order store. Tests that publish a release put the installed version back at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { defaultAppId } from '../server/app'
import { MANAGER, useE2E, type RecordedRequest } from './support/app'
import { orderStore } from '../server/areas/order/store'
import { deskPage } from './support/pages/desk'
import { scrollAndDraw, watchApi } from './support/sent'

const e2e = useE2E()

// the browser runs on this machine, so its local midnights are ours
const midnight = () => {
  const d = new Date()
  // Sets local hours, so this is midnight in the machine's own time zone and not in UTC.
  d.setHours(0, 0, 0, 0)
  return d
}
/**
 * In milliseconds, from 30 days before today's midnight to the last millisecond of today.
 */
const pendingWindow = () => {
  const today = midnight()
  const end = new Date(today)
  // Moving the date by one rolls over month ends and still lands on local midnight on a day of 23
  // or 25 hours, where adding 24 hours would not.
  end.setDate(end.getDate() + 1)
  return { start: today.getTime() - 2_592_000_000, end: end.getTime() - 1 }
}
/**
 * In seconds, unlike the list windows: from midnight two days ago (172,800 s) to 23:59:59 today
 * (86,399 s), which makes three calendar days.
 */
const surveyWindow = () => {
  const m = midnight().getTime() / 1000
  return { start_at: m - 172_800, end_at: m + 86_399 }
}

/**
 * The fields are spread last, so a test can replace a default, as the paging test does with page.
 */
const pendingQuery = (fields: Record<string, unknown>) => ({ page: 1, limit: 5, sort: '', ...pendingWindow(), ...fields })
/**
 * History queries carry no sort and send null for both ends until a day is picked. A null is not
 * the same as a missing key in these comparisons.
 */
const historyQuery = (fields: Record<string, unknown>) => ({ page: 1, limit: 5, start: null, end: null, ...fields })

/** Calls of an operation made after `mark` (the number of calls recorded before). */
async function callsSince(mark: number, operation: string): Promise<RecordedRequest[]> {
  const all = await e2e.requests()
  // The mark counts calls of all operations, so the slice must come before the filter. With a mark
  // of 7, the first seven calls of any kind are dropped and the rest are searched for this
  // operation.
  return all.slice(mark).filter((r) => r.operation === operation)
}
const mark = async () => (await e2e.requests()).length

async function openDesk(initScripts: string[] = []): Promise<Page> {
  const token = await e2e.token(MANAGER)
  const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, initScripts })
  // Once a card is drawn, the list call behind it has been answered, so tests can read that call
  // from the log without polling.
  await deskPage(page).cards().first().waitFor()
  return page
}

/** A phone whose push client id the server knows, so that orders placed for the shop are pushed to it. */
async function openDeskWithPush(cid: string): Promise<Page> {
  const token = await e2e.token(MANAGER)
  // Registers the id directly with the server before the app opens, so an order placed right after
  // opening already has a device to go to.
  const registered = await fetch(`${e2e.server.url}/api/updateCid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-App-ID': defaultAppId, 'X-Token': token, 'Merchant-ID': '1001', 'X-Module': 'takeout', 'X-Source': 'MERCHANT' },
    body: JSON.stringify({ cid }),
  })
  expect(((await registered.json()) as { code: number }).code).toBe(20000)
  // Stringified twice on purpose. For the id abc, the inner call gives "abc" with its quotes, the
  // JSON text to be stored; the outer one turns that text into a literal that can stand inside the
  // script.
  const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, initScripts: [`localStorage.setItem('push:cid', ${JSON.stringify(JSON.stringify(cid))})`] })
  await deskPage(page).cards().first().waitFor()
  return page
}

/** A customer places an order at the demo shop; the server pushes it to the registered phones. */
async function placeOrder() {
  const response = await fetch(`${e2e.server.url}/__test/order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ merchant_id: 1001 }) })
  const created = (await response.json()) as { id: number; devices: number }
  // Fails here if no phone is registered, instead of as an unexplained timeout in the caller that
  // waits for the push.
  expect(created.devices).toBeGreaterThan(0)
  // The reply is read for its id; the full order comes from the store, because callers need its
  // merchant_number.
  return e2e.server.state.store(orderStore).find(1001, { id: created.id })!
}

describe('order desk', () => {
  it('loads the counters and the first page of "进行中"', async () => {
    const before = await mark()
    const page = await openDesk()
    const desk = deskPage(page)
    const lists = await callsSince(before, 'getOrderList')
    expect(lists[0].body).toEqual(pendingQuery({ status: [2, 3, 4], delivery_status: [0, 1, 2, 3] }))
    const surveys = await callsSince(before, 'getOrderSurvey')
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(surveys.length).toBeGreaterThan(0)
    for (const s of surveys) expect(s.body).toEqual(surveyWindow())

    // the seed: 5 awaiting acceptance, 3 preparing, 4 out for delivery, 3 pick-up orders, all of today
    await expect.poll(() => desk.tab('进行中').textContent()).toBe('进行中12')
    // The 12 above is 5 + 3 + 4: the three pick-up orders are not part of "进行中" and are counted on
    // their own tab.
    expect(await desk.tab('待接单').textContent()).toBe('待接单5')
    expect(await desk.tab('待出餐').textContent()).toBe('待出餐3')
    expect(await desk.tab('自取单').textContent()).toBe('自取单3')
    // One page holds 5, so 5 of the 12 orders are drawn and more can be loaded.
    await expect.poll(() => desk.cards().count()).toBe(5)
    await page.getByText('加载更多').first().waitFor()
    // loading and showing ask for the tab once, not once each
    expect(await callsSince(before, 'getOrderList')).toHaveLength(1)
  })

  it('pages "进行中" by 5 as the list reaches its bottom, until a short page ends it', async () => {
    const page = await openDesk()
    const desk = deskPage(page)
    const list = desk.scroller()
    // Each pair is the page asked for and the cards shown afterwards. Page 2 adds five to make 10;
    // page 3 brings the last two to make 12, and being shorter than 5 it ends the list.
    for (const [next, cards] of [
      [2, 10],
      [3, 12],
    ]) {
      const before = await mark()
      // The height is read again in every round, since the list has grown by a page since the last
      // one.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // The match is on the full list of calls, so loading the same page twice for one scroll
      // would fail.
      await expect.poll(async () => (await callsSince(before, 'getOrderList')).map((r) => r.body)).toEqual([
        pendingQuery({ page: next, status: [2, 3, 4], delivery_status: [0, 1, 2, 3] }),
      ])
      await expect.poll(() => desk.cards().count()).toBe(cards)
    }
    await desk.shownList().getByText('没有更多了').waitFor()
    // Watching starts after the end of the list is shown, so whatever it records was set off by
    // the two scrolls below.
    const api = watchApi(page)
    // a load the scroll set going leaves within the frames after its scroll event
    await scrollAndDraw(list, 'top')
    await scrollAndDraw(list, 'bottom')
    await api.settled()
    expect(api.bodies('getOrderList')).toEqual([])
  })

  it('switching sections and tabs sends each tab\u2019s query', async () => {
    const page = await openDesk()
    const desk = deskPage(page)
    // The order of the steps matters, as each starts from the tab the one before left open. The
    // last one returns to "待处理" and expects the query of "自取单", because the section reopens on the
    // tab it was left on.
    const steps: [string, () => Promise<void>, Record<string, unknown>][] = [
      ['待接单', () => desk.openTab('待接单'), pendingQuery({ status: [2], delivery_status: [] })],
      ['自取单', () => desk.openTab('自取单'), pendingQuery({ status: [2, 3, 4, 5], delivery_status: [], order_type: 3 })],
      ['历史订单', () => desk.openSection('历史订单'), historyQuery({ status: [4], delivery_status: [2, 3, 4] })],
      ['已完成', () => desk.openTab('已完成'), historyQuery({ status: [5, 7, 8, 9] })],
      ['已取消', () => desk.openTab('已取消'), historyQuery({ status: [10, 11, 12] })],
      ['待处理', () => desk.openSection('待处理'), pendingQuery({ status: [2, 3, 4, 5], delivery_status: [], order_type: 3 })],
    ]
    for (const [name, act, want] of steps) {
      const before = await mark()
      await act()
      // A single query per step is expected; the step's name is given as the message, so a failure
      // tells which one broke.
      await expect.poll(async () => (await callsSince(before, 'getOrderList')).map((r) => r.body), { message: name }).toEqual([want])
    }
    // history tab 2 shows the three cancelled orders of the demo shop
    await desk.openSection('历史订单')
    await expect.poll(() => desk.cards().count()).toBe(3)
    await expect.poll(() => desk.statuses()).toEqual(['用户已取消', '商家已取消', '支付超时取消'])
  })

  it('searches by the chosen field and clears the search', async () => {
    const page = await openDesk()
    const desk = deskPage(page)
    await desk.search.field().click()
    await page.getByRole('button', { name: '手机号' }).click()
    const box = desk.search.box()
    // The new placeholder shows that the field was switched before anything is typed, so the term
    // is sent as mobile.
    expect(await box.getAttribute('placeholder')).toBe('请输入完整手机号或尾号')

    const before = await mark()
    await box.fill('8002')
    await box.press('Enter')
    await expect.poll(async () => (await callsSince(before, 'getOrderList')).map((r) => r.body)).toEqual([
      pendingQuery({ status: [2, 3, 4], delivery_status: [0, 1, 2, 3], mobile: '8002' }),
    ])
    // Works out the expected cards from the store with the tab's own status filters. An order
    // without a mobile is matched by its pick-up number, and one with neither compares as an empty
    // text and drops out.
    const matching = e2e.server.state
      .store(orderStore)
      .all(1001)
      .filter((o) => [2, 3, 4].includes(o.status!) && [0, 1, 2, 3].includes(o.delivery_status!) && (o.mobile || o.pick_up_mobile || '').endsWith('8002'))
    await expect.poll(() => desk.dayNumbers()).toEqual(matching.map((o) => `#${o.merchant_number}`))
    // a search brings no counters along
    expect(await callsSince(before, 'getOrderSurvey')).toEqual([])

    const cleared = await mark()
    await desk.search.clear().tap()
    await expect.poll(async () => (await callsSince(cleared, 'getOrderList')).map((r) => r.body)).toEqual([pendingQuery({ status: [2, 3, 4], delivery_status: [0, 1, 2, 3] })])
    // Clearing the search does fetch the counters again, once, while the search itself left them
    // alone.
    await expect.poll(async () => (await callsSince(cleared, 'getOrderSurvey')).length).toBe(1)
    expect(await box.inputValue()).toBe('')
  })

  it('picks a history day and clears it', async () => {
    const page = await openDesk()
    const desk = deskPage(page)
    await desk.openSection('历史订单')
    await desk.openTab('已完成')
    const before = await mark()
    await page.getByText('请选择日期').click()
    const today = midnight()
    // The anchors keep day 5 from matching 15 or 25. The calendar can draw the same day number for
    // several months, and the last one drawn is taken as today's.
    await page.locator('.van-calendar__day', { hasText: new RegExp(`^${today.getDate()}$`) }).last().click()
    await page.getByRole('button', { name: '确认' }).click()
    // A picked day ends at its last whole second, 86,399,000 ms after midnight, and not at the
    // last millisecond as the pending window does.
    await expect.poll(async () => (await callsSince(before, 'getOrderList')).map((r) => r.body)).toEqual([
      historyQuery({ status: [5, 7, 8, 9], start: today.getTime(), end: today.getTime() + 86_399_000 }),
    ])
    // Month and day are padded to two digits: 5 March reads as 03-05.
    const label = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    await page.getByText(label).waitFor()

    const cleared = await mark()
    await page.getByLabel('清除日期').click()
    await expect.poll(async () => (await callsSince(cleared, 'getOrderList')).map((r) => r.body)).toEqual([historyQuery({ status: [5, 7, 8, 9] })])
    await page.getByText('请选择日期').waitFor()
  })

  it('reloads "进行中" and the counters when an order is pushed while it is shown', async () => {
    const page = await openDeskWithPush('e2e-desk-phone')
    const desk = deskPage(page)
    // Waits for the seeded count first, so that the 13 further down can be put down to the pushed
    // order.
    await expect.poll(() => desk.tab('进行中').textContent()).toBe('进行中12')

    const before = await mark()
    const order = await placeOrder()
    // Looks for the query among the calls and does not demand that it be the only one.
    await expect.poll(async () => (await callsSince(before, 'getOrderList')).map((r) => r.body)).toContainEqual(
      pendingQuery({ status: [2, 3, 4], delivery_status: [0, 1, 2, 3] }),
    )
    await expect.poll(() => desk.tab('进行中').textContent()).toBe('进行中13')
    await expect.poll(async () => (await desk.dayNumbers())[0]).toBe(`#${order.merchant_number}`)
  })

  it('a push while "进行中" is loading reloads it once that load is answered', async () => {
    const page = await openDeskWithPush('e2e-desk-phone-2')
    const desk = deskPage(page)
    // the next load of the tab is answered by the server at once but reaches the phone only when let go
    let letGo: () => void = () => undefined
    const held = new Promise<void>((resolve) => (letGo = resolve))
    let answered: () => void = () => undefined
    const stale = new Promise<void>((resolve) => (answered = resolve))
    // Lets just the first list call be held. The flag is cleared before the handler's first await,
    // so a call arriving in the meantime goes straight through.
    let holding = true
    await page.route('**/api/getOrderList', async (route) => {
      if (!holding) return route.continue()
      holding = false
      // Fetches the server's answer now and delivers it after letGo. It was made before the new
      // order existed, so drawing it alone would leave that order out.
      const response = await route.fetch()
      answered()
      await held
      await route.fulfill({ response })
    })
    await desk.openSection('待处理')
    // The order may be placed only after the server has answered the held call; otherwise that
    // answer could already contain it.
    await stale

    const before = await mark()
    const order = await placeOrder()
    // The new id in the stored queue proves that the push has reached the page. Without this wait,
    // the empty list of calls below could just mean the push had not arrived.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('store:order_channel') ?? '[]') as number[])).toContain(order.id)
    // the reload the push asked for waits for the load that is out
    expect(await callsSince(before, 'getOrderList')).toEqual([])
    letGo()
    await expect.poll(async () => (await callsSince(before, 'getOrderList')).map((r) => r.body)).toEqual([
      pendingQuery({ status: [2, 3, 4], delivery_status: [0, 1, 2, 3] }),
    ])
    // The reload's answer must win over the held one, which puts the new order at the top.
    await expect.poll(async () => (await desk.dayNumbers())[0]).toBe(`#${order.merchant_number}`)
  })

  it('offers a release other than the installed one; "暂不升级" closes the prompt', async () => {
    // A version other than the 1.15.3 the page reports brings up the prompt. With forcibly 2 it
    // can be put off; the next test sends 1, and the button for that is gone.
    await fetch(`${e2e.server.url}/__test/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.16.0', desc: '新增订单搜索', ios_url: 'https://example.com/velmora/app', base: 1, forcibly: 2 }),
    })
    try {
      const before = await mark()
      const page = await openDesk()
      const desk = deskPage(page)
      await page.getByText('亲，有新版本可以升级啦').waitFor()
      await page.getByText('新增订单搜索').waitFor()
      expect((await callsSince(before, 'release')).map((r) => r.body)).toEqual([{ version: '1.15.3' }])
      await page.getByRole('button', { name: '立即升级' }).waitFor()
      await page.getByRole('button', { name: '暂不升级' }).click()
      await page.getByText('亲，有新版本可以升级啦').waitFor({ state: 'hidden' })
    } finally {
      // The release is server state shared with other tests. Setting it to the installed version
      // again, even after a failure, keeps the prompt from covering their pages.
      await fetch(`${e2e.server.url}/__test/release`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version: '1.15.3', desc: '', ios_url: '', forcibly: 2 }),
      })
    }
  })

  it('starts an update that may not wait at once; a reload that still runs the old build does not fetch it again', async () => {
    // any address holding ".wgt" after its start is a resource package; the stand-in serves the page itself
    const pkg = `${e2e.server.url}/index.html?package=app-1.16.0.wgt`
    await fetch(`${e2e.server.url}/__test/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.16.0', desc: '必须升级', ios_url: pkg, base: 1, forcibly: 1 }),
    })
    try {
      const token = await e2e.token(MANAGER)
      const before = (await e2e.requests('release')).length
      // Opened without the helper, which would wait for cards before returning. The listeners
      // below have to be in place before the page reloads by itself, and since they are added
      // after the first load, that load is not counted.
      const { page } = await e2e.open({ entries: { token, merchant_id: 1001 } })
      let downloads = 0
      let loads = 0
      page.on('download', () => downloads++)
      page.on('load', () => loads++)
      await page.getByText('必须升级').waitFor()
      expect(await page.getByRole('button', { name: '暂不升级' }).count()).toBe(0)
      // the package goes to the browser's downloads and the page reloads by itself
      await expect.poll(() => [downloads, loads]).toEqual([1, 1])
      // the page came back with the installed version: the same package is refused, not reloaded without end
      await page.getByText('更新失败').waitFor()
      await page.getByText('必须升级').waitFor({ state: 'hidden' })
      await deskPage(page).cards().first().waitFor()
      // Leaves time for an unwanted second download or reload to show up before the counts are
      // read for the last time.
      await page.waitForTimeout(1500)
      // Still one download and one reload, with two release checks: one at opening and one after
      // the reload.
      expect([downloads, loads, (await e2e.requests('release')).length - before]).toEqual([1, 1, 2])
    } finally {
      await fetch(`${e2e.server.url}/__test/release`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ version: '1.15.3', desc: '', ios_url: '', forcibly: 2 }),
      })
    }
  })
})
