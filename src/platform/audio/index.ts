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
  /** sets the source and starts it, replacing whatever plays */
  play(src: string): void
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
      start()
    }
    for (const type of firstTapEvents) doc.addEventListener(type, retry, true)
  }

  function start(): void {
    let started: Promise<void> | undefined
    try {
      started = element.play()
    } catch {
      return
    }
    started?.catch((error: unknown) => {
      if (error instanceof Error && error.name === 'NotAllowedError') retryOnFirstTap()
      // an aborted or unplayable track is replaced by the next one; there is nothing to tell the user
    })
  }

  return {
    setCard(next) {
      Object.assign(card, Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined)))
      publishCard()
    },
    play(src) {
      if (!src) return
      element.src = src
      start()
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
  }
  const audio: BackgroundAudio = {
    setCard(next) {
      state.card = { ...state.card, ...Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined)) }
    },
    play(src) {
      if (!src) return
      state.played.push(src)
      state.titles.push(state.card.title)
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
