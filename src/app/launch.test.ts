/*
 * Runs the launch steps and the client-id poll against fakes for HTTP, push, audio and storage,
 * under a fake clock. Tests steer the fakes through `cidReplies` and `updateCidFails`, then read
 * what happened from the store, `calls`, `phone` and `player`. Anything launch reads at once, such
 * as the previous configuration, the system name or the plug-ins, has to be in place before the
 * call. Promise replies and poll ticks come later and need the clock advanced or a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHttp, setHttp } from '@/platform/http'
import { fakePush, setPush, type KeepAlivePlugin, type NotificationChannel } from '@/platform/push'
import { fakeAudio, setAudio } from '@/platform/audio'
import { device } from '@/platform/device'
import { memoryStorage, setStorage, storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { util } from '@/common/request/util'
import { launch, startClientIdPoll } from './launch'

/**
 * Answers for successive client-id reads, taken from the front; an Error entry makes that read
 * reject.
 */
let cidReplies: (string | Error)[]
let updateCidFails = 0
let calls: ReturnType<typeof fakeHttp>['calls']
let phone: ReturnType<typeof fakePush>
let player: ReturnType<typeof fakeAudio>

beforeEach(() => {
  vi.useFakeTimers()
  // Pinia and the storage are replaced before a test first asks for the store, so no entry carries
  // over from the test before.
  setActivePinia(createPinia())
  setStorage(memoryStorage())
  vi.spyOn(util, 'toast').mockImplementation(() => undefined)
  cidReplies = []
  updateCidFails = 0
  phone = fakePush(async () => {
    // `??` replaces undefined alone, so a scripted empty string still reaches the poll as a reply;
    // 'cid-9' comes once the list has run out.
    const next = cidReplies.shift() ?? 'cid-9'
    if (next instanceof Error) throw next
    return next
  })
  setPush(phone)
  player = fakeAudio()
  setAudio(player.audio)
  const fake = fakeHttp(({ url }) => {
    // The count drops only for updateCid requests, because `&&` stops at other addresses. With 2,
    // the tests 2 > 0 and 1 > 0 refuse two registrations and 0 > 0 lets the third through. The
    // refusal is an HTTP 200 with an error code in its body, not a transport failure.
    if (url.endsWith('/updateCid') && updateCidFails-- > 0) return { status: 200, body: { code: 50000, msg: 'busy', data: null } }
    return { status: 200, body: { code: 20000, msg: 'ok', data: url.endsWith('getBaseConfig') ? { mod: { name: 'p' } } : {} } }
  })
  calls = fake.calls
  setHttp(fake.http)
})
afterEach(() => {
  // launch returns no stop function for its poll; leaving the fake clock is what keeps that
  // interval from ticking on.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const updateCidCalls = () => calls.filter((c) => c.url.endsWith('/updateCid'))

describe('launch', () => {
  it('empties the print queue but keeps the chosen printer, and loads the configuration', async () => {
    const store = useAppStore()
    store.setEntry('printer', { ...store.printer, ticketStatus: true, ticketActive: { type: 1, id: 'dev-1', order: [5, 6] } })
    storage().set('sessionData', 'x')
    launch()
    // Checked without waiting, since the printer entry is rewritten during the call itself: the
    // type and id are copied and just the order list is replaced.
    expect(store.printer.ticketActive).toEqual({ type: 1, id: 'dev-1', order: [] })
    expect(store.printer.ticketStatus).toBe(true)
    expect(storage().get('sessionData')).toBeUndefined()
    // The configuration arrives through a promise, after launch has returned.
    await vi.waitFor(() => expect(store.config).toEqual({ mod: { name: 'p' } }))
  })
})

describe('launch: alerts and push', () => {
  const CDN = 'https://cdn.test'

  it('starts the silent loop from the previous run\'s configuration, before the new one arrives', () => {
    // Stored before launch because the audio is set up synchronously from whatever configuration
    // the store holds then.
    useAppStore().setEntry('config', { mod: { name: 'p' }, storage: { id: 0, url: CDN }, audio: { app: true } })
    useAppStore().setEntry('setting', { notice: true })
    launch()
    // No await comes before this, so the reply to the new request cannot have supplied the
    // address.
    expect(player.state.played).toEqual([`${CDN}/assets/empty.mp3`])
    expect(player.state.card).toMatchObject({ title: 'p通知', artist: 'p通知渠道，请勿关闭' })
  })

  it('plays nothing on a first start, when no configuration is kept yet', async () => {
    launch()
    // One second leaves time for the configuration reply but stays short of the first poll tick at
    // 10 s. A configuration that arrives late does not start the loop, as launch sets the audio up
    // once.
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.state.played).toEqual([])
  })

  it('turns the push service\'s own notifications on and registers the receive and tap handlers', () => {
    launch()
    expect(phone.recorded.autoNotification).toBe(true)
    // The fake hands the message to whatever handler launch registered; without a registration
    // neither the queue nor the notification below would change.
    phone.receive({ title: 't', content: 'c', payload: { event: 'order', data: 77 } })
    expect(useAppStore().order_channel).toEqual([77])
    expect(phone.recorded.notifications).toEqual([{ title: 't', content: 'c', payload: '/pages/index/detail?id=77' }])
  })

  // Gives the fake phone both native plug-ins and records channels in the order they are created.
  // Call it before launch, which looks for them while it runs.
  function plugins() {
    const channels: NotificationChannel[] = []
    const keepAlive: KeepAlivePlugin = {
      config: vi.fn(),
      startService: vi.fn(),
      onDoJob: vi.fn(),
      nativeToast: vi.fn(),
      openSecuritySettings: vi.fn(),
      requestBatteryUnrestricted: vi.fn(async () => true),
    }
    phone.pushSound = () => ({ createChannel: (channel) => channels.push(channel) })
    phone.keepAlive = () => keepAlive
    return { channels, keepAlive }
  }

  it('on Android creates the four channels in order and starts the keep-alive service', () => {
    vi.spyOn(device(), 'systemName').mockReturnValue('android')
    const { channels, keepAlive } = plugins()
    launch()
    // Comparing the whole list checks the order as well as the contents; the order channel alone
    // has importance 4, the other three have 3.
    expect(channels).toEqual([
      { id: 'order', sound: 'order', description: '新订单通知', importance: 4, enableLights: true, enableVibration: true },
      { id: 'accept', sound: 'accept', description: '系统自动接单通知', importance: 3, enableLights: true, enableVibration: true },
      { id: 'refund', sound: 'refund', description: '用户申请退单通知', importance: 3, enableLights: true, enableVibration: true },
      { id: 'reminder', sound: 'reminder', description: '用户催单通知', importance: 3, enableLights: true, enableVibration: true },
    ])
    expect(keepAlive.config).toHaveBeenCalledWith({ title: '商户端服务已开启', content: '服务运行中', mode: 1 })
    expect(keepAlive.startService).toHaveBeenCalledTimes(1)
    // The fake service never runs its job, so the registered callback is taken from the mock and
    // called by hand.
    const doJob = vi.mocked(keepAlive.onDoJob).mock.calls[0][0]
    doJob()
    expect(keepAlive.nativeToast).toHaveBeenCalledWith('')
    // an Android phone shows the push service's own notification, never one of the app's
    phone.receive({ title: 't', content: 'c', payload: { event: 'order', data: 1 } })
    expect(phone.recorded.notifications).toEqual([])
  })

  it('creates no channels and starts no keep-alive service off Android', () => {
    // The plug-ins are present here, so it is the system name alone that keeps them unused.
    const { channels, keepAlive } = plugins()
    launch()
    expect(channels).toEqual([])
    expect(keepAlive.startService).not.toHaveBeenCalled()
  })

  it('skips the Android steps without a word when the plug-ins are missing', () => {
    vi.spyOn(device(), 'systemName').mockReturnValue('android')
    expect(() => launch()).not.toThrow()
    expect(util.toast).not.toHaveBeenCalled()
  })
})

describe('client-id poll', () => {
  it('never stores or registers the ids "null" and ""', async () => {
    const store = useAppStore()
    store.setEntry('token', 't')
    cidReplies = ['null', '', 'null']
    const stop = startClientIdPoll()
    // Ticks at 10, 20 and 30 s use up exactly the three scripted replies; a fourth would read
    // 'cid-9' and register it.
    await vi.advanceTimersByTimeAsync(30000)
    expect(store.cid).toBe('')
    expect(updateCidCalls()).toHaveLength(0)
    stop()
  })

  it('registers once within 10 s of the token being stored, then stops', async () => {
    const store = useAppStore()
    startClientIdPoll()
    // Two ticks without a token: the id is read and stored, but registration waits.
    await vi.advanceTimersByTimeAsync(20000)
    expect(store.cid).toBe('cid-9')
    expect(updateCidCalls()).toHaveLength(0)
    store.setEntry('token', 't')
    await vi.advanceTimersByTimeAsync(10000)
    // Five more ticks would each send another request if the interval were still running after the
    // success.
    await vi.advanceTimersByTimeAsync(50000)
    expect(updateCidCalls().map((c) => c.body)).toEqual([{ cid: 'cid-9' }])
  })

  it('tries a failed registration again at the next tick until it succeeds once', async () => {
    const store = useAppStore()
    store.setEntry('token', 't')
    updateCidFails = 2
    startClientIdPoll()
    await vi.advanceTimersByTimeAsync(60000)
    // Six ticks fit in the minute: those at 10 and 20 s are refused, the one at 30 s succeeds, and
    // the rest never happen.
    expect(updateCidCalls()).toHaveLength(3)
  })

  it('logs a failed read and goes on polling', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    cidReplies = [new Error('no push service')]
    const stop = startClientIdPoll()
    // The read at 10 s rejects and the one at 20 s finds the list empty and gets 'cid-9'.
    await vi.advanceTimersByTimeAsync(20000)
    expect(warn).toHaveBeenCalled()
    expect(useAppStore().cid).toBe('cid-9')
    stop()
  })
})
