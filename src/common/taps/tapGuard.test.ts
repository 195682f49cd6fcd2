/*
 * Covers the guard in two layers. `tapGuard` is driven with a clock moved by hand, while
 * `useTapGuard` reads `Date.now`, so its cases run on fake timers that move the date as well.
 * Because `tap` returns nothing to await, those cases flush pending promises before they look at
 * the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tapGuard, useTapGuard } from './tapGuard'
import { RequestError } from '@/common/request'

function guardAt(throttleMs: number) {
  let t = 1000
  return { guard: tapGuard(throttleMs, () => t), wait: (ms: number) => (t += ms) }
}

describe('the tap guard of a control', () => {
  it.each([
    ['within the throttle', 999, 1],
    ['once the throttle is over', 1000, 2],
  ])('a second tap %s runs the work %i time(s)', async (_, after, runs) => {
    const { guard, wait } = guardAt(1000)
    const work = vi.fn()
    await guard.run(work)
    wait(after)
    await guard.run(work)
    expect(work).toHaveBeenCalledTimes(runs)
  })

  it('takes no tap while the work is out', async () => {
    // With a throttle of 0 time holds nothing back, so only `busy` can stop the second tap.
    const { guard } = guardAt(0)
    let finish = (): void => undefined
    const work = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const first = guard.run(work)
    expect(guard.busy.value).toBe(true)
    await guard.run(work)
    finish()
    await first
    expect(work).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(false)
  })

  it('lets the corrected tap through at once after a check refused the last', async () => {
    const { guard } = guardAt(1000)
    const work = vi.fn().mockReturnValueOnce(false).mockReturnValue(undefined)
    await guard.run(work)
    // This call runs although the clock has not moved, because the false before it lifted the
    // throttle. It answers undefined, which keeps the new throttle, so the third call is dropped:
    // two runs in all.
    await guard.run(work)
    await guard.run(work)
    expect(work).toHaveBeenCalledTimes(2)
  })
})

/** An action whose replies the test hands out one by one. */
function heldAction() {
  const replies: { resolve(value: boolean): void; reject(error: unknown): void }[] = []
  const action = vi.fn(() => new Promise<boolean>((resolve, reject) => replies.push({ resolve, reject })))
  return { action, replies }
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run while the clock stands still, so a tap
 * after it is still judged at the same moment.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('useTapGuard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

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
    // Dropped taps do not extend the throttle: it was set by the first tap alone, so the taps at 0
    // and 999 ms are refused and the one at 1000 ms runs.
    guard.tap()
    expect(action).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    guard.tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('takes no tap while its request is out, however long it takes, and again after it failed', async () => {
    const { action, replies } = heldAction()
    const guard = useTapGuard(action)
    guard.tap()
    await vi.advanceTimersByTimeAsync(5000)
    // The 1000 ms throttle ran out long before these 5000 ms, so it is `busy` that refuses this
    // tap.
    guard.tap()
    expect(action).toHaveBeenCalledTimes(1)
    expect(guard.busy.value).toBe(true)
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
    await vi.advanceTimersByTimeAsync(1000)
    // The throttle is over by now, so only `done` can still hold this tap back, and `done` needs
    // both `once` and an answer of true.
    guard.tap()
    await flush()
    expect(action).toHaveBeenCalledTimes(calls)
    expect(guard.done.value).toBe(once && succeeded)
  })

  it('reports a fault the request layer did not show', async () => {
    // The fault is reported through `console.error`; the spy records it and keeps the expected
    // message out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const guard = useTapGuard(async () => {
      throw new TypeError('broken reply')
    })
    guard.tap()
    await flush()
    expect(error).toHaveBeenCalledWith(expect.any(TypeError))
    expect(guard.busy.value).toBe(false)
  })
})
