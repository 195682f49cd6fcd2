import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'
/** What the system shows of the track that plays: on a lock screen, in the notification shade. */
export interface AudioCard {
  title?: string
  /** the artist line */
  artist?: string
  /** address of the cover picture */
  cover?: string
}

/** The one background audio player of the app. */
export interface BackgroundAudio {
  /** changes the fields given; the others stay */
  setCard(card: AudioCard): void
  /**
   * sets the source and starts it, replacing whatever plays; resolves false when the track could not start
   * because its source did not load (no network, say), true once it started or waits for the first tap
   */
  play(src: string): Promise<boolean>
  /** called at the end of every track */
  onEnded(handler: () => void): void
}

interface BrowserAudioGlobals extends Pick<BrowserGlobals, 'document' | 'navigator'> {
  /** makes the one element; the document's own by default */
  createElement?: () => HTMLAudioElement
}

const firstTapEvents = ['pointerdown', 'touchend', 'click', 'keydown'] as const

/**
 * One HTMLAudioElement; the card goes to the Media Session. Where the browser refuses to play
 * before the page was touched, the refused track starts on the first tap, without a message.
 */
export function browserAudio({ document: doc = document, navigator: nav = navigator, createElement }: BrowserAudioGlobals = {}): BackgroundAudio {
  const element = createElement ? createElement() : doc.createElement('audio')
  element.preload = 'auto'
  const card: AudioCard = {}
  const endedHandlers: (() => void)[] = []
  let waitingForTap = false

  element.addEventListener('ended', () => {
    for (const handler of [...endedHandlers]) handler()
  })

  function publishCard(): void {
    const session = nav.mediaSession
    const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata
    if (!session || !Metadata) return
    session.metadata = new Metadata({
      title: card.title ?? '',
      artist: card.artist ?? '',
      artwork: card.cover ? [{ src: card.cover, sizes: '200x200' }] : [],
    })
  }

  function retryOnFirstTap(): void {
    if (waitingForTap) return
    waitingForTap = true
    const retry = () => {
      for (const type of firstTapEvents) doc.removeEventListener(type, retry, true)
      waitingForTap = false
      void start()
    }
    for (const type of firstTapEvents) doc.addEventListener(type, retry, true)
  }

  async function start(): Promise<boolean> {
    try {
      await element.play()
      return true
    } catch (error) {
      const name = error instanceof Error ? error.name : ''
      if (name === 'NotAllowedError') retryOnFirstTap()
      // a track replaced by the next one is no failure; one whose source did not load is
      return name === 'NotAllowedError' || name === 'AbortError'
    }
  }

  return {
    setCard(next) {
      Object.assign(card, Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined)))
      publishCard()
    },
    play(src) {
      if (!src) return Promise.resolve(true)
      element.src = src
      return start()
    },
    onEnded(handler) {
      endedHandlers.push(handler)
    },
  }
}

/** In memory: records what it was asked to play; `end()` finishes the current track. */
export function fakeAudio() {
  const endedHandlers: (() => void)[] = []
  const state = {
    card: {} as AudioCard,
    /** every source played, oldest first */
    played: [] as string[],
    /** the player title at each play */
    titles: [] as (string | undefined)[],
    /** while true every play fails as a source that does not load */
    unplayable: false,
  }
  const audio: BackgroundAudio = {
    setCard(next) {
      state.card = { ...state.card, ...Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined)) }
    },
    async play(src) {
      if (!src) return true
      if (state.unplayable) return false
      state.played.push(src)
      state.titles.push(state.card.title)
      return true
    },
    onEnded(handler) {
      endedHandlers.push(handler)
    },
  }
  return {
    audio,
    state,
    end() {
      for (const handler of [...endedHandlers]) handler()
    },
  }
}

export const [audio, setAudio] = slot<BackgroundAudio>(() => browserAudio())
