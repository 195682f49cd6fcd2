import { text } from './types'

/** Operations of push handling: the spoken texts of alerts. */
export const pushOperations = {
  /** the spoken text of a key as Base64 WAV audio, or "" when there is none */
  getAiVoice: text<{ key: string }>(),
}
