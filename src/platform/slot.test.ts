/*
 * Checks that a slot builds its default lazily and keeps it: setting undefined brings back the
 * same object instead of calling the factory a second time.
 */
import { describe, expect, it, vi } from 'vitest'
import { slot } from './slot'

describe('slot', () => {
  it('makes the default once, on first use, and goes back to it when cleared', () => {
    const make = vi.fn(() => ({ name: 'default' }))
    const [get, set] = slot(make)
    expect(make).not.toHaveBeenCalled()
    const first = get()
    expect(get()).toBe(first)
    set({ name: 'fake' })
    expect(get().name).toBe('fake')
    set(undefined)
    expect(get()).toBe(first)
    expect(make).toHaveBeenCalledTimes(1)
  })
})
