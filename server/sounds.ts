import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { StoredFile } from './types'

const soundDir = fileURLToPath(new URL('./assets/sounds/', import.meta.url))

/** The default alert sounds and the silent track, kept as stored files under these keys. */
export const alertSoundKeys = ['assets/ring.mp3', 'assets/ding.mp3', 'assets/empty.mp3'] as const

let sounds: readonly (readonly [string, StoredFile])[] | undefined

export function alertSounds(): readonly (readonly [string, StoredFile])[] {
  sounds ??= alertSoundKeys.map((key) => [key, { mime: 'audio/mpeg', bytes: readFileSync(soundDir + key.slice('assets/'.length)) }] as const)
  return sounds
}
