/*
 * Drives the alert player against a fake audio device that records the card, the titles and the
 * addresses played. Each test first puts a configuration and the notice setting in the store,
 * because the player reads both at call time, then checks what was recorded. The loop tests also
 * end tracks by hand and move fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeAudio, setAudio } from '@/platform/audio'
import { memoryStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import type { BaseConfig } from '@/types'
import { createAlertPlayer } from './audio'
import { fullUrl } from './index'

const CDN = 'https://cdn.test'
const EMPTY = `${CDN}/assets/empty.mp3`
let player: ReturnType<typeof fakeAudio>
let alerts: ReturnType<typeof createAlertPlayer>

/**
 * An empty string stands for a configuration that is not there; the player reads it as an empty
 * record, so alerts count as off.
 */
function configure(config: BaseConfig | '', notice = true): void {
  const store = useAppStore()
  store.setEntry('config', config)
  store.setEntry('setting', { notice })
}

const withAlerts = (audio: BaseConfig['audio'] = {}): BaseConfig => ({
  mod: { name: 'Velmora', logo: 'logo.png' },
  storage: { id: 0, url: CDN },
  audio: { app: true, ...audio },
})

// The alert player keeps its ended-listener flag and restart timer in its closure, so a new one
// per test keeps one test's loop out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorage(memoryStorage())
  player = fakeAudio()
  setAudio(player.audio)
  alerts = createAlertPlayer({ fullUrl })
})
afterEach(() => vi.useRealTimers())

describe('initAudio and the silent loop', () => {
  it('sets the card and loops the silent track with 500 ms between tracks, alerts included', async () => {
    vi.useFakeTimers()
    configure(withAlerts())
    alerts.initAudio()
    expect(player.state.card).toEqual({
      title: 'Velmora通知',
      artist: 'Velmora通知渠道，请勿关闭',
      cover: `${CDN}/logo.png?x-oss-process=image/interlace,1/resize,m_lfit,w_200,h_200/quality,q_100`,
    })
    expect(player.state.played).toEqual([EMPTY])
    player.end()
    // The restart timer is set when the track ends and fires at 500 ms, so at 499 ms the count
    // must still be one.
    await vi.advanceTimersByTimeAsync(499)
    expect(player.state.played).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(player.state.played).toEqual([EMPTY, EMPTY])

    // The alert waits on nextTick, a promise, so it needs no timer advance; once its track ends,
    // the same listener brings back the silent track and its title.
    await alerts.startAudio('order')
    player.end()
    await vi.advanceTimersByTimeAsync(500)
    expect(player.state.played).toEqual([EMPTY, EMPTY, `${CDN}/assets/ring.mp3`, EMPTY])
    expect(player.state.titles.at(-1)).toBe('Velmora通知')
  })

  it('ends the loop when the configuration loses its alert switch', async () => {
    vi.useFakeTimers()
    configure(withAlerts())
    alerts.initAudio()
    // The listener stays registered and still sets its timer; the loop ends because emptyAudio
    // checks the switch again when that fires.
    configure('')
    player.end()
    await vi.advanceTimersByTimeAsync(1000)
    expect(player.state.played).toEqual([EMPTY])
  })

  it('names the card "通知" without the platform group', () => {
    configure({ storage: { id: 0, url: CDN }, audio: { app: true } })
    alerts.initAudio()
    expect(player.state.card).toMatchObject({ title: '通知', artist: '通知渠道，请勿关闭' })
  })

  it.each([
    ['no configuration yet (a first start)', {}],
    ['an update just installed', ''],
    ['alerts switched off', { ...withAlerts(), audio: { app: false } }],
  ] as const)('plays nothing at all with %s', async (_, config) => {
    configure(config as BaseConfig | '')
    alerts.initAudio()
    alerts.emptyAudio()
    await alerts.startAudio('order')
    expect(player.state.played).toEqual([])
  })
})

describe('startAudio', () => {
  // A text that names no kind counts as an address only above 10 characters, so 'short text', with
  // exactly 10, is silent. An address must then be audio data or lie under the storage root with
  // no '..' segment, or the silent track and its title replace it.
  it.each([
    ['order', `${CDN}/assets/ring.mp3`, '您有新的订单 请及时处理'],
    ['accept', `${CDN}/assets/ding.mp3`, '系统已为您自动接单'],
    ['reminder', `${CDN}/assets/ding.mp3`, '有用户催单啦 请及时处理'],
    ['refund', `${CDN}/assets/ding.mp3`, '有用户退单啦 请及时确认'],
    ['empty', EMPTY, 'Velmora通知'],
    ['short text', EMPTY, 'Velmora通知'],
    ['data:audio/wav;base64,UklGRg==', 'data:audio/wav;base64,UklGRg==', 'Velmora通知'],
    [`${CDN}/voice/spoken.wav`, `${CDN}/voice/spoken.wav`, 'Velmora通知'],
    ['https://elsewhere.test/x.mp3', EMPTY, 'Velmora通知'],
    [`${CDN}/../private/x.mp3`, EMPTY, 'Velmora通知'],
    ['data:text/html,<b>hello</b>', EMPTY, 'Velmora通知'],
    ['javascript:alert(1)//', EMPTY, 'Velmora通知'],
  ])('plays %s as %s titled %s', async (kind, src, title) => {
    configure(withAlerts())
    await alerts.startAudio(kind)
    expect(player.state.played).toEqual([src])
    expect(player.state.titles).toEqual([title])
  })

  // fullUrl returns an http address unchanged, so a configured one has to pass the same source
  // check as a pushed one.
  it.each([
    ['a stored key', 'sounds/new.mp3', `${CDN}/sounds/new.mp3`],
    ['an outside address', 'https://elsewhere.test/new.mp3', EMPTY],
  ])('plays the configured sound of a kind when it is %s', async (_, key, src) => {
    configure(withAlerts({ merchant_new_order: key }))
    await alerts.startAudio('order')
    expect(player.state.played).toEqual([src])
  })

  it('plays the silent track instead while in-app sounds are off', async () => {
    configure(withAlerts(), false)
    await alerts.startAudio('data:audio/wav;base64,UklGRg==')
    expect(player.state.played).toEqual([EMPTY])
  })

  it('waits for stopAudio, so the handler that asked runs to its end first', async () => {
    configure(withAlerts())
    const started = alerts.startAudio('accept')
    // startAudio runs up to its wait before handing back the promise, so nothing has played at
    // this point.
    expect(player.state.played).toEqual([])
    await started
    expect(player.state.played).toEqual([`${CDN}/assets/ding.mp3`])
  })
})
