/*
 * Tests the guard bound to a button's action, on fake timers because its throttle reads
 * `Date.now`. A tap hands back no promise, so the cases flush pending callbacks and then judge by
 * the number of calls and by the `busy` and `done` refs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/common/request'
import { useTapGuard } from './useTapGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** An action whose replies the test hands out one by one. */
function heldAction() {
  // Replies are kept in the order of the calls, so `replies[0]` settles the first accepted tap.
  const replies: { resolve(value: boolean): void; reject(error: unknown): void }[] = []
  const action = vi.fn(() => new Promise<boolean>((resolve, reject) => replies.push({ resolve, reject })))
  return { action, replies }
}

/**
 * Lets settled promises reach the guard without moving the clock, so the throttle stays as it was.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('useTapGuard', () => {
  it('takes the corrected tap at once after a check stopped the last one', async () => {
    const action = vi.fn(async () => false)
    const guard = useTapGuard(action)
    guard.tap()
    await flush()
    guard.tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('takes one tap per 1000 ms', async () => {
    const action = vi.fn(async () => undefined)
    const guard = useTapGuard(action)
    guard.tap()
    await flush()
    guard.tap()
    await vi.advanceTimersByTimeAsync(999)
    guard.tap()
    expect(action).toHaveBeenCalledTimes(1)
    // The throttle counts from the accepted tap at 0 ms and ends at 1000; the refused taps in
    // between have not pushed it back.
    await vi.advanceTimersByTimeAsync(1)
    guard.tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('takes no tap while its request is out, however long it takes, and again after it failed', async () => {
    const { action, replies } = heldAction()
    const guard = useTapGuard(action)
    guard.tap()
    await vi.advanceTimersByTimeAsync(5000)
    guard.tap()
    expect(action).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(true)
    // A rejection clears `busy` but, unlike an answer of false, leaves the throttle as the tap set
    // it.
    replies[0].reject(new RequestError('网络连接失败'))
    await flush()
    expect(guard.busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    guard.tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a create-only action takes no tap after it succeeded', true, true, 1],
    ['a create-only action stopped by a check stays usable', true, false, 2],
    ['any other action runs again after success', false, true, 2],
  ])('%s', async (_, once, succeeded, calls) => {
    const action = vi.fn(async () => succeeded)
    const guard = useTapGuard(action, { once })
    guard.tap()
    // Waiting out the default delay takes the throttle out of play, so a missing second call can
    // only come from `done`.
    await vi.advanceTimersByTimeAsync(1000)
    guard.tap()
    await flush()
    expect(action).toHaveBeenCalledTimes(calls)
    expect(guard.done.value).toBe(once && succeeded)
  })

  it('reports a fault the request layer did not show', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const guard = useTapGuard(async () => {
      throw new TypeError('broken reply')
    })
    // `tap` drops the promise, so its caller cannot catch the error; the guard has to report it
    // and still release `busy`.
    guard.tap()
    await flush()
    expect(error).toHaveBeenCalledWith(expect.any(TypeError))
    expect(guard.busy.value).toBe(false)
  })
})
