/** What a successful reply's `data` holds: a record (the default), a text, or nothing the caller reads. */
export type Payload = 'record' | 'text' | 'none'

/** One request operation: its argument record and its reply payload, as types only, and the payload's kind. */
export interface Operation<Args, Reply> {
  readonly args?: Args
  readonly reply?: Reply
  readonly payload: Payload
}

/** An operation whose reply carries a record. */
export const op = <Args, Reply>(): Operation<Args, Reply> => ({ payload: 'record' })

/** An operation whose success carries no payload: whatever `data` holds, or its absence, passes. */
export const done = <Args = void>(): Operation<Args, Record<string, unknown>> => ({ payload: 'none' })

/** An operation whose reply carries a text. */
export const text = <Args = void>(): Operation<Args, string> => ({ payload: 'text' })
