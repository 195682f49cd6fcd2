/*
 * Runs the browser player on an audio element whose play() is scripted, since the outcome of that
 * call decides what the player does next. The cases cover the retry on the first tap, the card
 * passed to the Media Session, the end event and the result of play().
 */
import { describe, expect, it, vi } from 'vitest'
import { browserAudio } from './index'

/**
 * Builds an element that rejects every play until allow() is called, and that notes the source of
 * each play that succeeds.
 */
function fakeElement(refuse: boolean) {
  const element = document.createElement('audio')
  const plays: string[] = []
  let refusing = refuse
  element.play = vi.fn(() => {
    // The player decides by the error's name, so the name matters here and the message does not.
    if (refusing) return Promise.reject(Object.assign(new Error('blocked'), { name: 'NotAllowedError' }))
    plays.push(element.src)
    return Promise.resolve()
  })
  return { element, plays, allow: () => (refusing = false) }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the player has handled a rejection
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the browser background player', () => {
  it('starts a refused track on the first tap, once, without a message', async () => {
    const fake = fakeElement(true)
    const player = browserAudio({ createElement: () => fake.element, navigator: {} as Navigator })
    player.play('https://cdn.test/assets/empty.mp3')
    // Both plays are refused, but the retry uses the element's current source, so only this later
    // track starts.
    player.play('https://cdn.test/assets/ring.mp3')
    await settle()
    expect(fake.plays).toEqual([])
    fake.allow()
    document.dispatchEvent(new Event('pointerdown'))
    // The first event removes the listeners for all the tap events, so this one must not start the
    // track again.
    document.dispatchEvent(new Event('click'))
    await settle()
    expect(fake.plays).toEqual(['https://cdn.test/assets/ring.mp3'])
  })

  it('hands the card to the Media Session and reports the end of each track', () => {
    const fake = fakeElement(false)
    const mediaSession = { metadata: null as MediaMetadata | null }
    vi.stubGlobal('MediaMetadata', class { constructor(readonly init: MediaMetadataInit) {} })
    const player = browserAudio({ createElement: () => fake.element, navigator: { mediaSession } as unknown as Navigator })
    player.setCard({ title: 'V通知', artist: 'V通知渠道，请勿关闭', cover: 'https://cdn.test/logo.png' })
    // Only the title is given; the artist and cover of the first call must survive.
    player.setCard({ title: '您有新的订单 请及时处理' })
    expect((mediaSession.metadata as unknown as { init: MediaMetadataInit }).init).toEqual({
      title: '您有新的订单 请及时处理',
      artist: 'V通知渠道，请勿关闭',
      artwork: [{ src: 'https://cdn.test/logo.png', sizes: '200x200' }],
    })
    const ended = vi.fn()
    player.onEnded(ended)
    fake.element.dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })

  it.each([
    ['a track that starts', undefined, true],
    ['a track held for the first tap', 'NotAllowedError', true],
    ['a track replaced by the next one', 'AbortError', true],
    ['a track whose source did not load', 'NotSupportedError', false],
  ])('says whether %s could start', async (_, failure, started) => {
    const element = document.createElement('audio')
    element.play = vi.fn(() => (failure ? Promise.reject(Object.assign(new Error('x'), { name: failure })) : Promise.resolve()))
    const player = browserAudio({ createElement: () => element, navigator: {} as Navigator })
    await expect(player.play('https://cdn.test/assets/ring.mp3')).resolves.toBe(started)
  })
})
