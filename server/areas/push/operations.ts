import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineArea } from '../../core/area'
import { textArg } from '../../core/args'

const voiceDir = join(dirname(fileURLToPath(import.meta.url)), '../../assets/voice/')

/** The spoken texts, read once: key → Base64 of the WAV clip. Only files of the folder are keys. */
function loadVoices(): ReadonlyMap<string, string> {
  const voices = new Map<string, string>()
  for (const file of readdirSync(voiceDir)) {
    const match = /^([a-z0-9_]+)\.wav$/.exec(file)
    if (match) voices.set(match[1], readFileSync(voiceDir + file).toString('base64'))
  }
  return voices
}

let voices: ReadonlyMap<string, string> | undefined

/** Push handling: the spoken text of an alert. */
export const pushArea = defineArea({
  name: 'push',
  operations: {
    // "" for a key without a clip: the app then plays the kind's own sound
    getAiVoice: (ctx) => {
      const key = textArg(ctx.args, 'key')
      voices ??= loadVoices()
      return voices.get(key) ?? ''
    },
  },
})
