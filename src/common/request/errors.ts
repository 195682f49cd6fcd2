/** A failed request operation. `shown`: the request layer has already told the user its message. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly status?: number,
    readonly shown = true,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

/** The layer's words for a reply it cannot use. */
export const UNUSABLE_REPLY = '服务器返回数据异常'

/** What a screen whose first read failed says in its place: the request layer's message. */
export function failureText(error: unknown): string {
  return error instanceof RequestError && error.shown ? error.message : UNUSABLE_REPLY
}

/** Where faults that nobody told the user about go; tests may listen. */
export function reportError(error: unknown): void {
  console.error(error)
}

/**
 * For a `.catch` whose caller only re-enables its controls: drops a failure the request layer has
 * already shown, and reports anything else (a fault in a reply handler is never silent).
 */
export function ignoreShown(error: unknown): void {
  if (error instanceof RequestError && error.shown) return
  reportError(error)
}
