/** One request operation: its argument record and its reply payload, as types only. */
export interface Operation<Args, Reply> {
  readonly args?: Args
  readonly reply?: Reply
}

export const op = <Args = void, Reply = Record<string, unknown>>(): Operation<Args, Reply> => ({})
