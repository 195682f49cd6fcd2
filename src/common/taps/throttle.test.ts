/*
 * Checks the leading throttle on fake timers: which presses run, how long the delay holds, and how
 * an answer of false reopens it early. Each test installs the fake timers itself and the hook puts
 * the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('runs the first press at once and drops presses within the delay', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const press = throttle(fn)
    press('a')
    press('b')
    // 1999 ms is one short of the default 2000. Dropped presses are not queued, so "b" and "c"
    // never run later.
    vi.advanceTimersByTime(1999)
    press('c')
    expect(fn.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(1)
    press('d')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })

  it('takes its delay as a parameter', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const press = throttle(fn, 500)
    press()
    vi.advanceTimersByTime(500)
    press()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['at once', () => false],
    ['by a promise', () => Promise.resolve(false)],
  ])('lets the next press through when the work refused %s', async (_, work) => {
    vi.useFakeTimers()
    const fn = vi.fn(work)
    const press = throttle(fn)
    press()
    // A promised answer is read in a `then` callback, so the test has to yield once before the
    // throttle can reopen.
    await Promise.resolve()
    press()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('keeps dropping presses after work that went ahead', async () => {
    vi.useFakeTimers()
    const fn = vi.fn(() => Promise.resolve(true))
    const press = throttle(fn)
    press()
    await Promise.resolve()
    press()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
