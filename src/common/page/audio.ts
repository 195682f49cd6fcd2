import { nextTick } from 'vue'
import { useAppStore } from '@/store'
import { audio } from '@/platform/audio'
import type { BaseConfig } from '@/types'

/** The alert kinds with a sound of their own. */
export type AlertKind = 'order' | 'accept' | 'reminder' | 'refund' | 'empty'

const SILENT_TRACK = 'assets/empty.mp3'
const RESTART_AFTER_END_MS = 500

interface KindSound {
  key: 'merchant_new_order' | 'merchant_accept' | 'merchant_reminder' | 'merchant_refund'
  fallback: string
  title: string
}

const kindSounds: Readonly<Record<Exclude<AlertKind, 'empty'>, KindSound>> = {
  order: { key: 'merchant_new_order', fallback: 'assets/ring.mp3', title: '您有新的订单 请及时处理' },
  accept: { key: 'merchant_accept', fallback: 'assets/ding.mp3', title: '系统已为您自动接单' },
  reminder: { key: 'merchant_reminder', fallback: 'assets/ding.mp3', title: '有用户催单啦 请及时处理' },
  refund: { key: 'merchant_refund', fallback: 'assets/ding.mp3', title: '有用户退单啦 请及时确认' },
}

export interface AudioDeps {
  /** the page mixin's fullUrl */
  fullUrl: (path: string, thumb?: boolean, width?: number, height?: number) => string
}

function config(): BaseConfig {
  const value = useAppStore().config
  return value && typeof value === 'object' ? value : {}
}

const alertsOn = (): boolean => Boolean(config().audio?.app)

function channelName(): string {
  return (config().mod?.name ?? '') + '通知'
}

/** Where stored files live, as fullUrl builds their addresses; "" while the storage is not known. */
function storedFileRoot(): string {
  const storage = config().storage
  if (!storage?.url) return ''
  // as in fullUrl, only the number 3 is the provider whose addresses gain a scheme
  return storage.id === 3 ? `https://${storage.url}/` : `${storage.url}/`
}

/**
 * Only stored files and spoken texts play: a pushed text is outside input, and any other
 * address could make the app fetch whatever a sender chose.
 */
export function isPlayableSource(src: string): boolean {
  if (/^data:audio\//i.test(src)) return true
  const root = storedFileRoot()
  return root !== '' && src.startsWith(root) && !src.slice(root.length).split(/[/?#]/).includes('..')
}

/** The alert player's operations of the page mixin. */
export function createAlertPlayer({ fullUrl }: AudioDeps) {
  let listening = false
  let restart: ReturnType<typeof setTimeout> | undefined

  const soundUrl = (key: string) => fullUrl(key, false)

  function emptyAudio(): void {
    if (!alertsOn()) return
    const player = audio()
    player.setCard({ title: channelName() })
    // the silent loop keeps the player alive; when it cannot load, the next track takes its place
    void player.play(soundUrl(SILENT_TRACK))
  }

  function initAudio(): void {
    if (!alertsOn()) return
    const player = audio()
    const logo = config().mod?.logo ?? ''
    player.setCard({
      title: channelName(),
      artist: channelName() + '渠道，请勿关闭',
      cover: fullUrl(logo, true, 200, 200),
    })
    emptyAudio()
    if (listening) return
    listening = true
    player.onEnded(() => {
      clearTimeout(restart)
      restart = setTimeout(emptyAudio, RESTART_AFTER_END_MS)
    })
  }

  /** Finishes at once; the alert waits for it so that the handler asking for it has run to its end. */
  async function stopAudio(): Promise<void> {
    await nextTick()
  }

  function sourceOf(kind: string): { src: string; title: string } {
    const sound = kindSounds[kind as keyof typeof kindSounds]
    if (sound) {
      const key = config().audio?.[sound.key] || sound.fallback
      return { src: soundUrl(key), title: sound.title }
    }
    if (kind !== 'empty' && kind.length > 10) return { src: kind, title: channelName() }
    return { src: soundUrl(SILENT_TRACK), title: channelName() }
  }

  /** Plays an alert; resolves false when its sound could not start (its file did not load), true otherwise. */
  async function startAudio(kind: string): Promise<boolean> {
    if (!alertsOn()) return true
    if (!useAppStore().setting?.notice) {
      emptyAudio()
      return true
    }
    let { src, title } = sourceOf(kind)
    if (!isPlayableSource(src)) ({ src, title } = sourceOf('empty'))
    await stopAudio()
    const player = audio()
    clearTimeout(restart)
    player.setCard({ title })
    return player.play(src)
  }

  return { initAudio, startAudio, emptyAudio, stopAudio }
}
