/*
 * Pushes messages to the app running in a browser and checks what they cause there: notifications,
 * sounds and the queue of order ids in local storage. Init scripts put stubs in place of the
 * browser's notifications and audio and record each use on window, where the tests read it back.
 * The server has to know a phone's client id before it can push to it, so most tests register the
 * id first and then open the app. Orders and raw messages enter through the server's test routes,
 * sent from the test process. Because a push takes effect some time later, results are polled, and
 * a test that expects nothing to happen first waits for a sign that the message was handled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { defaultAppId } from '../server/app'
import { hashOf, MANAGER, useE2E } from './support/app'
import { deskPage } from './support/pages/desk'
import { pageSettled, sentLog } from './support/sent'

const e2e = useE2E()

/**
 * The browser's notifications and audio output, stubbed so that the app's own browser
 * implementations run: every notification and every started track is recorded.
 */
const stubs = `
  window.__stub = { notifications: [], played: [], last: undefined }
  class StubNotification {
    static permission = 'granted'
    static requestPermission() { return Promise.resolve('granted') }
    constructor(title, options = {}) {
      this.onclick = null
      window.__stub.notifications.push({ title, body: options.body, tag: options.tag, payload: options.data && options.data.payload })
      window.__stub.last = this
    }
    close() {}
  }
  window.Notification = StubNotification
  HTMLMediaElement.prototype.play = function () { window.__stub.played.push(this.src); return Promise.resolve() }
  HTMLMediaElement.prototype.pause = function () {}
`

/**
 * Stringified twice: the inner call gives the JSON text to be stored, the outer one turns that
 * text into a literal for the script. For e2e-phone-1 the storage holds the name with its quotes,
 * which parses back to the plain name.
 */
const phoneId = (cid: string) => `localStorage.setItem('push:cid', ${JSON.stringify(JSON.stringify(cid))})`

/**
 * The part of the record that can be copied out of the page. The last notification is left out,
 * because its click handler is a function and cannot leave the browser.
 */
interface Stub {
  notifications: { title: string; body: string; tag: string; payload: string }[]
  played: string[]
}

/**
 * Returns a copy made at the time of the call. Later sounds and notifications do not appear in it,
 * so each check, and each round of a poll, asks again.
 */
const stub = (page: Page) => page.evaluate(() => (window as unknown as { __stub: Stub }).__stub)
/**
 * Gives null when the queue has not been written yet and [] when it has been emptied, so the tests
 * can tell the two apart.
 */
const orderChannel = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('store:order_channel') ?? 'null') as number[] | null)

/**
 * Calls a test route, without the app headers that register needs. A status other than 200 fails
 * the test at this point. T is a mere cast: the reply's shape is not checked.
 */
async function post<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(e2e.server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(response.status).toBe(200)
  return (await response.json()) as T
}

/** What the app's client-id poll does, done at once so that a test need not wait 10 s for it. */
async function register(token: string, cid: string): Promise<void> {
  // Sends the request by hand, with the token and shop in the headers. The shop is fixed at 1001,
  // the one openDesk opens and the test orders belong to.
  const response = await fetch(e2e.server.url + '/api/updateCid', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-App-ID': defaultAppId, 'X-Token': token, 'Merchant-ID': '1001', 'X-Module': 'takeout', 'X-Source': 'MERCHANT' },
    body: JSON.stringify({ cid }),
  })
  // Success is judged by the code inside the body, so a refusal stops the test here and not later
  // as a push that did not arrive.
  expect(((await response.json()) as { code: number }).code).toBe(20000)
}

/**
 * Registers before opening, so that a push sent as soon as this returns already has a phone to go
 * to. The caller's entries are spread last and can replace the defaults; its scripts run after the
 * stubs. It returns once the order tab is on screen.
 */
async function openDesk(cid: string, entries: Record<string, unknown> = {}, initScripts: string[] = []) {
  const token = await e2e.token(MANAGER)
  await register(token, cid)
  const { page } = await e2e.open({ entries: { token, merchant_id: 1001, ...entries }, initScripts: [stubs, phoneId(cid), ...initScripts] })
  await page.getByText('订单', { exact: true }).first().waitFor()
  return page
}

const newOrder = () => post<{ id: number; order_number: string; devices: number }>('/__test/order', { merchant_id: 1001 })

describe('push messages', () => {
  it('registers the phone itself, then queues a pushed order, speaks it and shows a notification that opens the order', async () => {
    // Opened without register, because the app's own polling is what this test checks. The 15 s
    // allowed for it exceed the 10 s the poll may take, and the test's limit is raised to 45 s to
    // leave room for the rest.
    const token = await e2e.token(MANAGER)
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 }, initScripts: [stubs, phoneId('e2e-phone-1')] })
    await page.getByText('订单', { exact: true }).first().waitFor()
    // the client-id poll registers within its first 10 s
    await expect.poll(async () => (await e2e.requests('updateCid')).map((r) => r.body), { timeout: 15000 }).toContainEqual({ cid: 'e2e-phone-1' })

    const order = await newOrder()
    // One phone has registered at this point, so the order has to go out to exactly one device.
    expect(order.devices).toBe(1)
    await expect.poll(() => orderChannel(page)).toEqual([order.id])
    // The spoken text is looked up by key before it can be played, so the request and then the
    // sound are each polled.
    await expect.poll(async () => (await e2e.requests('getAiVoice')).map((r) => r.body)).toEqual([{ key: 'merchant_new_order' }])
    await expect.poll(async () => (await stub(page)).played.at(-1)).toMatch(/^data:audio\/wav;base64,UklGR/)
    const { notifications } = await stub(page)
    // Comparing the whole list also shows that one order gives one notification.
    expect(notifications).toEqual([
      {
        title: '新订单',
        body: `您有新的订单 #${order.order_number}，请及时处理`,
        tag: 'velmora-local',
        payload: `/pages/index/detail?order_number=${encodeURIComponent(order.order_number)}`,
      },
    ])

    // The handler is called inside the page, where it lives. The stub starts with onclick as null,
    // so this throws unless the app has attached its own.
    await page.evaluate(() => (window as unknown as { __stub: { last: { onclick: () => void } } }).__stub.last.onclick())
    await expect.poll(() => hashOf(page)).toBe(`#/pages/index/detail?order_number=${encodeURIComponent(order.order_number)}`)
  }, 45000)

  it('queues the same order once when it is pushed twice', async () => {
    const page = await openDesk('e2e-phone-2')
    const order = await newOrder()
    await expect.poll(() => orderChannel(page)).toEqual([order.id])
    // Sends the same order id under another text, and the payload as an object. The accept test
    // below sends its payload as JSON text, so both forms are covered.
    await post('/__test/push', { merchant_id: 1001, title: '新订单', content: 'again', payload: { event: 'order', data: { id: order.id } } })
    // The second notification proves that the repeated push was handled. Without this wait the
    // queue could be read too early and look right by chance.
    await expect.poll(async () => (await stub(page)).notifications.length).toBe(2)
    expect(await orderChannel(page)).toEqual([order.id])
  })

  it('plays the accept alert when "accept" takes the last queued id away', async () => {
    const page = await openDesk('e2e-phone-3')
    const order = await newOrder()
    await expect.poll(() => orderChannel(page)).toEqual([order.id])
    // the new order's own spoken text has played: on a busy machine its lookup may answer late
    await expect.poll(async () => (await stub(page)).played.some((src) => src.startsWith('data:audio/wav'))).toBe(true)
    // Marks the place in the list of sounds; slicing from here leaves those started after this
    // point.
    const before = (await stub(page)).played.length

    // For accept, data is the order id itself, while an order event wraps it in an object.
    await post('/__test/push', { merchant_id: 1001, title: '系统已自动接单', content: '', payload: JSON.stringify({ event: 'accept', data: order.id }) })
    await expect.poll(() => orderChannel(page)).toEqual([])
    const ding = `${e2e.server.url}/storage/assets/ding.mp3`
    await expect.poll(async () => (await stub(page)).played.slice(before)).toContain(ding)
    // nothing cuts the alert off: the silent track comes back only after it ends
    expect((await stub(page)).played.at(-1)).toBe(ding)
  })

  it('plays nothing for "accept" while other orders still wait', async () => {
    // sentLog is added because this test relies on pageSettled to know that no request is still
    // under way.
    const page = await openDesk('e2e-phone-4', {}, [sentLog])
    const first = await newOrder()
    const second = await newOrder()
    await expect.poll(() => orderChannel(page)).toEqual([first.id, second.id])
    // both orders' spoken texts have played: on a busy machine their lookups may answer late
    await expect.poll(async () => (await stub(page)).played.filter((src) => src.startsWith('data:audio/wav')).length).toBeGreaterThanOrEqual(2)
    await pageSettled(page)
    // Counted after the page has settled. A spoken text that arrived late would otherwise be taken
    // for a sound of the accept message.
    const before = (await stub(page)).played.length

    await post('/__test/push', { merchant_id: 1001, payload: { event: 'accept', data: first.id } })
    await expect.poll(() => orderChannel(page)).toEqual([second.id])
    // what the push set going (a voice lookup among it) is in and drawn
    await pageSettled(page)
    // One id is still queued, so the list of new sounds has to be empty altogether: neither the
    // alert nor any other track may start.
    expect((await stub(page)).played.slice(before)).toEqual([])
  })
})

/** The stubs, with a phone whose sounds cannot load while it is offline. */
const offlineStubs = `${stubs}
  HTMLMediaElement.prototype.play = function () {
    if (!navigator.onLine) return Promise.reject(new DOMException('no supported source', 'NotSupportedError'))
    window.__stub.played.push(this.src)
    return Promise.resolve()
  }
`

// The phone in the first test loses its connection. A sound that fails to play there is not
// recorded, so the list of played tracks tells a failed ring from a real one.
describe('a busy hour', () => {
  it('an order pushed while the phone is offline shows up and rings once the phone is back online, without a tap', async () => {
    const cid = 'e2e-phone-blip'
    const token = await e2e.token(MANAGER)
    await register(token, cid)
    const { page, context } = await e2e.open({ entries: { token, merchant_id: 1001 }, initScripts: [offlineStubs, phoneId(cid)] })
    const desk = deskPage(page)
    await desk.cards().first().waitFor()
    const ring = `${e2e.server.url}/storage/assets/ring.mp3`

    // Cuts off the browser alone. The order is posted from the test process, which stays
    // connected.
    await context.setOffline(true)
    const order = await newOrder()
    // the push comes through; the list reload and the alert's sound do not
    await expect.poll(() => orderChannel(page)).toEqual([order.id])
    // Something that must not appear cannot be waited for, so a fixed half second gives a wrong
    // card or ring time to show up.
    await page.waitForTimeout(500)
    expect(await desk.card(order.id).count()).toBe(0)
    expect((await stub(page)).played).not.toContain(ring)

    // From here the test touches nothing: the reload and the ring that failed before have to be
    // repeated by the app itself.
    await context.setOffline(false)
    await desk.card(order.id).waitFor()
    await expect.poll(async () => (await stub(page)).played).toContain(ring)
  })

  it('hostile push texts drop no order: every valid one among them still notifies, queues and reloads', async () => {
    // three orders the phone has not heard of yet
    const orders = [await newOrder(), await newOrder(), await newOrder()]
    // The phone registers after the three orders exist, so their own pushes miss it and the queue
    // is filled by the messages below alone.
    const page = await openDesk('e2e-phone-hostile')
    const desk = deskPage(page)
    await desk.cards().first().waitFor()
    const lists = (await e2e.requests('getOrderList')).length
    // Six messages, three of which name a real order. The others carry an id above the largest
    // exact integer (9007199254740993 is 2^53 + 1, which a number cannot hold), an object as the
    // id, and JSON that breaks off. So three ids are queued and 6 - 1 = 5 notifications shown.
    const payloads: unknown[] = [
      { event: 'order', data: { id: orders[0].id, order_number: '\uD800' + orders[0].order_number } },
      { event: 'order', data: { id: 9007199254740993 } },
      { event: 'order', data: { id: orders[1].id, order_number: '\u0000\u0007\u001b' }, title: 'x'.repeat(200_000) },
      { event: 'order', data: { id: { nested: [1, { deep: [[[]]] }] }, order_number: ['x'] }, title: { junk: true } },
      JSON.stringify({ event: 'order', data: { id: orders[2].id, tts: '\uDC00' }, url: '\uDFFF' }),
      '{"event":"order","data":',
    ]
    // Posted one at a time, so the queue has to come out in the order of the orders array.
    for (const payload of payloads) await post('/__test/push', { merchant_id: 1001, title: '新订单', content: '新订单', payload })

    await expect.poll(() => orderChannel(page)).toEqual(orders.map((o) => o.id))
    // every message that carries a payload of ours is shown; the text that is no JSON is not
    await expect.poll(async () => (await stub(page)).notifications.length).toBe(payloads.length - 1)
    // The link falls back to the id. This order number starts with half of a surrogate pair, and
    // encodeURIComponent throws on such text.
    expect((await stub(page)).notifications[0].payload).toBe(`/pages/index/detail?id=${orders[0].id}`)
    // At least one new list request is required. The exact number is left open, since several
    // pushes may share a reload.
    await expect.poll(async () => (await e2e.requests('getOrderList')).length).toBeGreaterThan(lists)
    for (const order of orders) await desk.card(order.id).waitFor()
  })
})

describe('the system screen', () => {
  it('empties the queue of orders that need attention', async () => {
    const token = await e2e.token(MANAGER)
    const { page } = await e2e.open({ hash: '#/pages/index/system', entries: { token, merchant_id: 1001, order_channel: [5, 6] }, initScripts: [stubs] })
    await page.getByText('系统与通知').first().waitFor()
    // Confirms that the two seeded ids arrived; otherwise an empty queue at the end would prove
    // nothing.
    expect(await orderChannel(page)).toEqual([5, 6])
    await page.getByText('清空订单通知消息队列').click()
    await page.getByText('订单通知消息队列已清空').waitFor()
    expect(await orderChannel(page)).toEqual([])
  })

  it('shows the device lines and registers the push client id from "APP推送消息"', async () => {
    const token = await e2e.token(MANAGER)
    const { page } = await e2e.open({ hash: '#/pages/index/system', entries: { token, merchant_id: 1001 }, initScripts: [stubs, phoneId('e2e-phone-5')] })
    await page.getByText('应用版本').waitFor()
    // isVisible does not wait, so it relies on the line above having found the device lines. The
    // version is written out and has to change along with the app's.
    await expect(page.getByText('v1.15.3').isVisible()).resolves.toBe(true)
    await page.getByText('APP推送消息').click()
    await page.getByText('推送注册成功').waitFor()
    // Asks for this body among the requests and not as the only one, because the app's own poll
    // may have sent the same id.
    expect((await e2e.requests('updateCid')).map((r) => r.body)).toContainEqual({ cid: 'e2e-phone-5' })
    await page.getByText('e2e-phone-5').waitFor()

    // "应用通知" and "通知振动" are one switch
    await page.getByRole('switch', { name: '应用通知' }).click()
    // Before the setting is first written, the fallback object gives undefined, so the poll goes
    // on instead of throwing.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('store:setting') ?? '{}').notice)).toBe(false)
    expect(await page.getByRole('switch', { name: '通知振动' }).getAttribute('aria-checked')).toBe('false')
  })
})
