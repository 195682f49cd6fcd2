/*
 * Exercises the resend countdown on fake timers, so a full minute passes without waiting. The
 * cases move the clock in whole seconds and read the refs and the computed label in between. They
 * differ in how the counting ends: by running out, or by the disposal of the scope that owns it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the SMS countdown', () => {
  it.each([
    ['the sign-in shape: 60 down to 0, ready after 61 s', { from: 60, idle: 60 }, 60, 61],
    ['the cancellation shape: 59 down to 0, ready after 60 s', { from: 59, idle: 0 }, 59, 60],
  ])('%s', (_, options, first, steps) => {
    const onEnd = vi.fn()
    const countdown = useSmsCountdown({ ...options, onEnd })
    const label = countdown.label()
    expect(label.value).toBe('获取验证码')
    countdown.start()
    expect(countdown.running.value).toBe(true)
    expect(label.value).toBe(`${first}秒后重发`)
    // From 60, the 60th step brings `second` to 0, which still counts as running; the 61st takes
    // it to -1, and only that ends the countdown and resets `second` to `idle`.
    vi.advanceTimersByTime((steps - 1) * 1000)
    expect(label.value).toBe('0秒后重发')
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(countdown.running.value).toBe(false)
    expect(countdown.second.value).toBe(options.idle)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(label.value).toBe('获取验证码')
  })

  it('says "again" once a countdown has run out, when the screen gives such a text', () => {
    const countdown = useSmsCountdown()
    const label = countdown.label({ again: '重新获取' })
    countdown.start()
    vi.advanceTimersByTime(61_000)
    expect(label.value).toBe('重新获取')
  })

  it('stops counting when its screen closes', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useSmsCountdown())!
    countdown.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // Disposal clears the interval without going through `stop`, so `second` stays at 60 - 3 = 57.
    expect(countdown.second.value).toBe(57)
  })
})
