import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StoredFile } from './types'

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '../assets/')

/** The default alert sounds and the silent track: stored key → file under assets/sounds/. */
const alertSounds: Readonly<Record<string, string>> = {
  'assets/ring.mp3': 'sounds/ring.mp3',
  'assets/ding.mp3': 'sounds/ding.mp3',
  'assets/empty.mp3': 'sounds/empty.mp3',
}

const mimeOf: Readonly<Record<string, string>> = { png: 'image/png', mp3: 'audio/mpeg' }

function file(path: string): StoredFile {
  const ext = path.slice(path.lastIndexOf('.') + 1)
  return { mime: mimeOf[ext] ?? 'application/octet-stream', bytes: readFileSync(assetsDir + path) }
}

let files: ReadonlyMap<string, StoredFile> | undefined

/**
 * The stored files every start begins with, read once: each drawn picture of assets/pictures/ under
 * "assets/" and its path there (assets/pictures/takeout/logo.png is "assets/takeout/logo.png"), and the alert sounds.
 */
export function seedFiles(): ReadonlyMap<string, StoredFile> {
  if (files) return files
  const pictures = readdirSync(assetsDir + 'pictures', { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.png'))
    .map((path) => path.split('\\').join('/'))
    .sort()
    .map((path) => [`assets/${path}`, file(`pictures/${path}`)] as const)
  const sounds = Object.entries(alertSounds).map(([key, path]) => [key, file(path)] as const)
  files = new Map([...pictures, ...sounds])
  return files
}
