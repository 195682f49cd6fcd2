/*
 * Drives the guard with a clock the test moves by hand, which works because the throttle compares
 * times and sets no timer. The cases cover what decides a second tap: the time since the last
 * accepted one, work still out, and work that answered false.
 */
import { describe, expect, it, vi } from 'vitest'
import { tapGuard } from './tapGuard'

/**
 * The clock starts at 1000, so a throttle of 1000 holds until 2000: a tap at 1999 is dropped, one
 * at exactly 2000 runs.
 */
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
    await guard.run(work)
    await guard.run(work)
    expect(work).toHaveBeenCalledTimes(2)
  })
})
