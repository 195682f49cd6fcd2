import { ignoreShown } from '@/common/request'

/**
 * A switch on a list row: the row takes the new value at once and the request follows; when the request
 * fails the row gets its former value back (the request layer has told why). Answers whether it went through.
 */
export async function flipSwitch<R extends object, K extends keyof R>(row: R, field: K, value: R[K], send: (value: R[K]) => Promise<unknown>): Promise<boolean> {
  const before = row[field]
  row[field] = value
  try {
    await send(value)
    return true
  } catch (error) {
    ignoreShown(error)
    row[field] = before
    return false
  }
}
