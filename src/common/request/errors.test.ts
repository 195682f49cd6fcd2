/*
 * Checks which errors are swallowed and which reach the console: only a request error marked as
 * shown stays quiet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ignoreShown, RequestError } from './errors'

afterEach(() => vi.restoreAllMocks())

describe('ignoreShown', () => {
  // The shown flag defaults to true, so the first row omits it and the second must pass false
  // explicitly.
  it.each([
    ['drops a request failure the layer has shown', new RequestError('网络连接失败，请检查网络'), false],
    ['reports a request failure nobody was told about', new RequestError('unknown operation x', undefined, undefined, false), true],
    ['reports a fault in a reply handler', new TypeError("Cannot read properties of undefined (reading 'items')"), true],
    ['reports a thrown text', 'boom', true],
  ])('%s', (_, error, reported) => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    ignoreShown(error)
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0)
  })
})
