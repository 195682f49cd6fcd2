/*
 * Feeds push messages to the handlers and checks their effects: the waiting orders in
 * `order_channel`, the sounds played, the app's own notifications and the Bluetooth print queue.
 * Most tests go through `receive`, which picks the system and builds new handlers for each
 * message. Queueing and notifying happen during the call, whereas voice lookups, playing and
 * printing finish later, so sounds and print jobs are read after `settle`. The tapping tests use
 * the app's route table and watch the page stack instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeAudio, setAudio } from '@/platform/audio'
import { fakePush, setPush, type PushMessage } from '@/platform/push'
import { fakeDevice, setDevice } from '@/platform/device'
import { fakeBluetooth, setBluetooth } from '@/platform/bluetooth'
import { fakePrintCanvas, setPrintCanvas } from '@/platform/canvas'
import { defaultPrinterSetting } from '@/types'
import { getCurrentPages, pageUrl, switchTab } from '@/platform/router'
import { useAppTable } from '@/test/openScreen'
import { fakePhone, type FakePhone } from '@/test/fakePhone'
import { refuse } from '@/test/fakeOperations'
import { createPushHandlers, defaultAddress, orderIdOf, registerPushHandlers } from './push'

/**
 * Has to match the storage url put into the configuration below, since the expected sound
 * addresses are built from it.
 */
const CDN = 'https://cdn.test'
const RING = `${CDN}/assets/ring.mp3`
/**
 * Accept, refund and reminder alerts share this file, so a test tells them apart by when they
 * sound, not by address.
 */
const DING = `${CDN}/assets/ding.mp3`
/**
 * The text the voice lookup returns for 'hello', wrapped as a data address; it is played directly,
 * not fetched from the storage.
 */
const SPOKEN = 'data:audio/wav;base64,UklGRg=='

// spoken texts by key: a text, an empty one, and one whose lookup the server refuses
const voices: Record<string, string | Error> = { hello: 'UklGRg==', silent: '', broken: new Error('busy') }
let player: ReturnType<typeof fakeAudio>
let phone: ReturnType<typeof fakePush>
let app: FakePhone

beforeEach(() => {
  // In-app sounds are switched on by `notice: true`; with false, alerts would give way to the
  // silent track.
  app = fakePhone({
    entries: {
      config: { mod: { name: 'Velmora' }, storage: { id: 0, url: CDN }, audio: { app: true } },
      setting: { sort: false, notice: true, socket: 'success' },
    },
    operations: {
      // An Error in the table becomes a refusal by the server, and a key missing from the table
      // answers with an empty text.
      getAiVoice: ({ key }) => {
        const voice = voices[key]
        return voice instanceof Error ? refuse(voice.message) : (voice ?? '')
      },
      getPrinterTmplParse: { parse: 'ticket' },
    },
  })
  player = fakeAudio()
  setAudio(player.audio)
  phone = fakePush()
  setPush(phone)
  setBluetooth(fakeBluetooth())
  setPrintCanvas(fakePrintCanvas())
})
afterEach(() => {
  // `receive` installs a device for each message; clearing it stops one test's system name from
  // reaching the next.
  setDevice(undefined)
  vi.restoreAllMocks()
})

/** Lets the voice lookup, the alert's wait for stopAudio and the play run to their ends. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10))

/**
 * The default system 'web' is one where the app shows its own notification. New handlers are made
 * for each call, so tests that need one instance over several calls build it themselves.
 */
function receive(message: PushMessage, system = 'web'): void {
  setDevice(fakeDevice({ systemName: system }))
  createPushHandlers().onReceive(message)
}

/** The ids waiting in the Bluetooth print queue. */
const printQueue = () => app.store.printer.ticketActive.order

/**
 * Switches ticket printing on with a chosen Bluetooth printer, and replaces the print queue with
 * the given ids. Without this call no pushed order is printed locally.
 */
function bluetoothPrinter(queued: number[] = []): void {
  const printer = defaultPrinterSetting()
  printer.ticketStatus = true
  printer.ticketActive = { type: 1, id: 'dev-1', order: queued }
  app.store.setEntry('printer', printer)
}

describe('receiving a push message', () => {
  // The sound depends on the queue after the event. Accepting 4 from [3, 4] leaves [3] and stays
  // silent, while accepting '4' from [4] empties the queue and sounds. On a queue that was already
  // empty, accept is silent but refund and reminder sound. A spoken text overrides these rules,
  // and for accept a failed lookup also sounds although 3 still waits.
  it.each([
    // name, queue before, payload, queue after, sounds played
    ['"order" appends a new id and rings', [3], { event: 'order', data: { id: 42 } }, [3, 42], [RING]],
    ['"order" for a queued id keeps one copy and still rings', [42], { event: 'order', data: 42 }, [42], [RING]],
    ['"order" with a spoken text plays the text', [], { event: 'order', data: { id: 5, tts: 'hello' } }, [5], [SPOKEN]],
    ['"order" with an empty spoken text rings', [], { event: 'order', data: { id: 5, tts: 'silent' } }, [5], [RING]],
    ['"order" whose voice lookup fails still rings', [], { event: 'order', data: { id: 5, tts: 'broken' } }, [5], [RING]],
    ['"order" without an id changes no queue', [3], { event: 'order', data: { order_number: 'N1' } }, [3], [RING]],
    ['"accept" while other ids wait is silent', [3, 4], { event: 'accept', data: 4 }, [3], []],
    ['"accept" of the last id plays the accept sound', [4], { event: 'accept', data: '4' }, [], [DING]],
    ['"accept" with an already empty queue is silent', [], { event: 'accept', data: 4 }, [], []],
    ['"accept" with a spoken text plays the text whatever waits', [3, 4], { event: 'accept', data: { id: 4, tts: 'hello' } }, [3], [SPOKEN]],
    ['"accept" whose voice lookup fails plays the accept sound', [3, 4], { event: 'accept', data: { id: 4, tts: 'broken' } }, [3], [DING]],
    ['"refund" of an id not queued, queue empty, plays the refund sound', [], { event: 'refund', data: 9 }, [], [DING]],
    ['"refund" while ids wait is silent', [3, 9], { event: 'refund', data: 9 }, [3], []],
    ['"reminder" while ids wait is silent', [3], { event: 'reminder', data: 3 }, [3], []],
    ['"reminder" with an empty queue plays the reminder sound', [], { event: 'reminder', data: 3 }, [], [DING]],
    ['"tts" plays only the spoken text', [3], { event: 'tts', data: { tts: 'hello' } }, [3], [SPOKEN]],
    ['"tts" whose lookup fails plays nothing', [3], { event: 'tts', data: { tts: 'broken' } }, [3], []],
    ['"tts" without a key plays nothing', [], { event: 'tts', data: 1 }, [], []],
    ['an unknown event does nothing to queue or player', [3], { event: 'other', data: 3 }, [3], []],
  ])('%s', async (_, before, payload, after, sounds) => {
    app.store.setEntry('order_channel', before)
    receive({ title: 't', content: 'c', payload })
    // The voice lookup has to finish before the choice between the spoken text and the fallback
    // sound is known.
    await settle()
    expect(app.store.order_channel).toEqual(after)
    // The full list is compared, so a sound played in addition to the expected one fails too.
    expect(player.state.played).toEqual(sounds)
  })

  it('reads a payload given as JSON text and looks spoken texts up by their key', async () => {
    receive({ payload: JSON.stringify({ event: 'order', data: { id: 7, tts: 'hello' } }) })
    await settle()
    expect(app.store.order_channel).toEqual([7])
    // The message carries a key, not the audio: 'hello' goes to the server and its answer is what
    // gets played.
    expect(app.ops.argsOf('getAiVoice')).toEqual([{ key: 'hello' }])
  })

  it.each([
    ['no payload', {}],
    ['a payload that is not JSON', { payload: '{event' }],
    ['a payload without data', { payload: { event: 'order' } }],
    ['a list as payload', { payload: '[1]' }],
  ])('ignores a message with %s', async (_, message) => {
    receive(message as PushMessage)
    await settle()
    expect(app.store.order_channel).toEqual([])
    expect(player.state.played).toEqual([])
    // Messages without a usable payload and data are dropped entirely; an unknown event that does
    // carry data still notifies.
    expect(phone.recorded.notifications).toEqual([])
  })

  it('prints a new order locally once, only with a Bluetooth printer and only when not already in the print queue', async () => {
    // printing comes with its first use: loaded here, so that a few ticks see the queue
    await import('@/common/libs/ticket/print')
    receive({ payload: { event: 'order', data: 1 } })
    await settle()
    // Order 1 joined the waiting orders, yet with no printer chosen nothing enters the print
    // queue.
    expect(printQueue()).toEqual([])

    bluetoothPrinter()
    receive({ payload: { event: 'order', data: 2 } })
    // The same order pushed again before the first print is done must not print a second ticket.
    receive({ payload: { event: 'order', data: 2 } })
    await settle()
    expect(printQueue()).toEqual([2])

    // Here id 3 waits for the printer but is new to `order_channel`, so the print queue itself has
    // to be checked for duplicates. The second message names no id and so has nothing to print.
    bluetoothPrinter([3])
    receive({ payload: { event: 'order', data: 3 } })
    receive({ payload: { event: 'order', data: { order_number: 'N9' } } })
    await settle()
    expect(printQueue()).toEqual([3])
    // Printing does not decide what waits: all three ids are kept, with or without a printer.
    expect(app.store.order_channel).toEqual([1, 2, 3])
    // a pushed order is printed here only: the cloud print is not asked for
    await settle()
    expect(app.ops.names()).not.toContain('cloudPrinting')
  })

  it('goes on to the alert when the print call fails', async () => {
    bluetoothPrinter()
    // Fails the template request that printing needs, after the order has been accepted for
    // printing; the alert must not depend on it.
    app.ops.on('getPrinterTmplParse', refuse('模板错误'))
    receive({ payload: { event: 'order', data: 2 } })
    await settle()
    expect(player.state.played).toEqual([RING])
  })

  // An address in the payload comes first, then the order number, then the id, then the order
  // desk. With id 5 and number 'A&B=1' the number wins, and it is encoded because a bare & would
  // end the query value after 'A'.
  it.each([
    ['the id in the data', { event: 'order', data: 42 }, '/pages/index/detail?id=42'],
    ['the order number, URL-encoded', { event: 'order', data: { id: 5, order_number: 'A&B=1' } }, '/pages/index/detail?order_number=A%26B%3D1'],
    ['the order desk without an order', { event: 'tts', data: { tts: 'x' } }, '/pages/index/index'],
    ['the payload\'s own address', { event: 'order', data: 1, url: '/pages/index/system' }, '/pages/index/system'],
    ['the id when the payload\'s address is no text', { event: 'order', data: 1, url: 5 }, '/pages/index/detail?id=1'],
  ])('shows its own notification on the web with %s', (_, payload, url) => {
    // No settle is needed, as the notification is created before `onReceive` returns.
    receive({ title: 'own', content: 'text', payload })
    expect(phone.recorded.notifications).toEqual([{ title: 'own', content: 'text', payload: url }])
  })

  it('lets the payload\'s title and content replace the message\'s own', () => {
    receive({ title: 'own', content: 'text', payload: { event: 'x', data: 1, title: 'T', content: '' } })
    // The title 'T' replaces 'own', but an empty content counts as absent and leaves 'text' in
    // place.
    expect(phone.recorded.notifications[0]).toMatchObject({ title: 'T', content: 'text' })
  })

  it.each([
    ['on Android', 'android', {}],
    ['for a message from Apple\'s push service', 'ios', { aps: { alert: 'x' } }],
  ])('shows no notification of its own %s', (_, system, extra) => {
    // The extra fields sit beside the payload in the message itself, which is where the `aps` mark
    // is looked for.
    receive({ title: 't', content: 'c', payload: { event: 'order', data: 1 }, ...extra }, system)
    expect(phone.recorded.notifications).toEqual([])
    // Leaving out the notification must not leave out the order.
    expect(app.store.order_channel).toEqual([1])
  })

  it('plays the silent track instead of any alert while in-app sounds are off', async () => {
    app.store.setEntry('setting', { notice: false })
    receive({ payload: { event: 'order', data: { id: 1, tts: 'hello' } } })
    await settle()
    // The message has a spoken text that can be looked up, and even that is replaced.
    expect(player.state.played).toEqual([`${CDN}/assets/empty.mp3`])
  })

  it('registers its handlers with the push service at launch', async () => {
    registerPushHandlers()
    phone.receive({ payload: { event: 'order', data: 8 } })
    expect(app.store.order_channel).toEqual([8])
  })
})

describe('hostile payloads', () => {
  const deep = '{"event":"order","data":{"id":58},"junk":' + '['.repeat(5000) + ']'.repeat(5000) + '}'
  // name, payload, the order it names (undefined: none), the address its notification opens
  const cases: [string, unknown, number | undefined, string][] = [
    ['a lone high surrogate in the order number', { event: 'order', data: { id: 51, order_number: '\uD800N1' } }, 51, '/pages/index/detail?id=51'],
    ['a lone low surrogate in the title', { event: 'order', data: { id: 52 }, title: '\uDC00' }, 52, '/pages/index/detail?id=52'],
    ['control characters in the order number', { event: 'order', data: { id: 53, order_number: '\u0000\u0007N3' } }, 53, '/pages/index/detail?order_number=%00%07N3'],
    ['a huge title', { event: 'order', data: { id: 54 }, title: 'x'.repeat(1_000_000) }, 54, '/pages/index/detail?id=54'],
    ['an id past 2^53', { event: 'order', data: { id: 9007199254740993 } }, undefined, '/pages/index/index'],
    ['an id of thirty digits as text', { event: 'order', data: '123456789012345678901234567890' }, undefined, '/pages/index/index'],
    ['an id given as a power of ten', { event: 'order', data: 1e300 }, undefined, '/pages/index/index'],
    ['nested junk for id and order number', { event: 'order', data: { id: { nested: [1, { deep: true }] }, order_number: ['x'] } }, undefined, '/pages/index/index'],
    ['junk for title, content and event', { event: { order: 1 }, data: { id: 55 }, title: { t: 1 }, content: 7 }, undefined, '/pages/index/detail?id=55'],
    ['an address that is no text', { event: 'order', data: { id: 56 }, url: ['/pages/evil'] }, 56, '/pages/index/detail?id=56'],
    ['deeply nested JSON text', deep, 58, '/pages/index/detail?id=58'],
  ]

  it.each(cases)('%s: the valid order still notifies, queues and rings', async (_, payload, id, address) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Starting with order 1 shows that a message naming no order leaves the queue untouched, not
    // emptied.
    app.store.setEntry('order_channel', [1])
    expect(() => receive({ title: 'own', content: 'text', payload })).not.toThrow()
    await settle()
    expect(phone.recorded.notifications.map((n) => n.payload)).toEqual([address])
    // Id 55 is usable for the address, but its event is no text, so that row queues nothing and
    // expects undefined.
    expect(app.store.order_channel).toEqual(id === undefined ? [1] : [1, id])
    // an order event rings, also for an order it cannot name
    const orderEvent = typeof payload === 'string' || (payload as { event?: unknown }).event === 'order'
    // The one payload given as text is an order event, so text counts as one here. For the row
    // whose event is an object the result is false and silence is expected.
    expect(player.state.played).toEqual(orderEvent ? [RING] : [])
    // Odd values have to be handled as ordinary input; a step that threw and was caught would show
    // up here.
    expect(errors).not.toHaveBeenCalled()
  })

  it('a stream of them in a row leaves every valid order queued', async () => {
    // The messages follow each other without waiting, so lookups and sounds of earlier ones are
    // still under way when later ones arrive.
    for (const [, payload] of cases) receive({ title: 't', content: 'c', payload })
    await settle()
    // Missing are 55, whose event is not an order, and the four rows without a usable id.
    expect(app.store.order_channel).toEqual([51, 52, 53, 54, 56, 58])
  })

  it('a step that fails keeps the others running and is reported, never thrown into the push service', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Replaces the method on the fake already installed, so the handlers meet the failure at the
    // notification step.
    phone.createLocalNotification = () => {
      throw new TypeError('notification refused')
    }
    expect(() => receive({ payload: { event: 'order', data: { id: 61 } } })).not.toThrow()
    await settle()
    // The order is queued and rings although the notification threw, which shows that each of
    // these steps has its own failure handling.
    expect(app.store.order_channel).toEqual([61])
    expect(player.state.played).toEqual([RING])
    expect(errors).toHaveBeenCalledWith(expect.any(TypeError))
  })
})

describe('an order alert that could not play', () => {
  it('plays once the connection is back, while orders still wait; other alerts are not kept', async () => {
    // One instance has to see both the failed alert and the returning connection, so `receive`
    // with its new handlers per message would not do.
    const handlers = createPushHandlers()
    setDevice(fakeDevice())
    player.state.unplayable = true
    handlers.onReceive({ payload: { event: 'order', data: { id: 71 } } })
    handlers.onReceive({ payload: { event: 'refund', data: { id: 99 } } })
    await settle()
    expect(player.state.played).toEqual([])
    player.state.unplayable = false
    handlers.onConnectionBack()
    // The second call must find nothing left to play: the expected list holds a single ring.
    handlers.onConnectionBack()
    await settle()
    expect(player.state.played).toEqual([RING])
  })

  it('stays silent when the waiting orders were dealt with meanwhile', async () => {
    const handlers = createPushHandlers()
    setDevice(fakeDevice())
    player.state.unplayable = true
    handlers.onReceive({ payload: { event: 'order', data: { id: 72 } } })
    await settle()
    // Empties the queue after the alert failed but before the connection returns, so the queue has
    // to be looked at when the alert would be repeated.
    app.store.setEntry('order_channel', [])
    player.state.unplayable = false
    handlers.onConnectionBack()
    await settle()
    expect(player.state.played).toEqual([])
  })
})

describe('the id and address of a payload', () => {
  // Text is read by its leading digits: '42abc' gives 42 and '0017' gives 17. Text with no leading
  // digit and negative numbers give undefined.
  it.each([
    [42, 42],
    ['42abc', 42],
    ['abc', undefined],
    [{ id: '0017' }, 17],
    [{ order_number: 'N' }, undefined],
    [{ id: -3 }, undefined],
  ])('reads %j as %s', (data, id) => expect(orderIdOf(data)).toBe(id))

  // Zero is neither a usable id nor an order number, so no detail address is built from it.
  it('builds the desk address for a zero id', () => expect(defaultAddress(0, 0)).toBe('/pages/index/index'))
})

describe('tapping a notification', () => {
  // the clerk is on the shop tab when the notification is tapped
  beforeEach(async () => {
    // Taps are checked against the route table, so the page stack needs it before the first
    // switch.
    useAppTable()
    await switchTab({ url: 'pages/merchant/index' })
  })

  // The addresses from the bottom of the stack to the top, without a leading slash.
  const shown = () => getCurrentPages().map(pageUrl)
  async function tap(payload: unknown) {
    createPushHandlers().onClick(payload)
    // `onClick` is not awaited, so the change of the stack is the sign that navigation is done.
    // This works because the starting tab is not the expected result of any tap.
    await vi.waitFor(() => expect(shown()).not.toEqual(['pages/merchant/index']))
  }

  it.each([
    ['an address text', '/pages/index/detail?id=42', 'pages/index/detail?id=42'],
    ['a record with url', { url: '/pages/index/detail?order_number=N1' }, 'pages/index/detail?order_number=N1'],
    ['a record as JSON text', JSON.stringify({ url: 'pages/index/printer' }), 'pages/index/printer'],
  ])('opens %s on top of the page stack', async (_, payload, url) => {
    await tap(payload)
    // The shop tab stays underneath, so going back returns the clerk to where the tap happened.
    expect(shown()).toEqual(['pages/merchant/index', url])
  })

  // A tab page cannot be pushed on the stack and is switched to instead. Addresses outside the
  // route table and payloads without an address end at the same tab, so a tap still opens
  // something.
  it.each([
    ['a tab page', '/pages/index/index'],
    ['a route outside the route table', '/pages/evil/steal?x=1'],
    ['an outside web address', 'https://evil.test/'],
    ['nothing usable', 12],
  ])('switches to the order tab for %s', async (_, payload) => {
    await tap(payload)
    // A single entry shows that the shop tab was replaced, not covered.
    expect(shown()).toEqual(['pages/index/index'])
  })
})
