/*
 * Counts the calls of fake screen imports to see how `packageLoader` shares the loads of one
 * package, and what a rejected load means for the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { packageLoader } from './loader'

describe('package loader', () => {
  it('loads each screen of a package once, and only that package', async () => {
    const files = { '/src/pages/auth/a.vue': vi.fn(async () => ({})), '/src/pages/auth/b/c.vue': vi.fn(async () => ({})), '/src/pages/goods/d.vue': vi.fn(async () => ({})) }
    const loader = packageLoader(files)
    // Two calls overlap and a third follows once both are done, so the counts cover a running load
    // as well as a finished one.
    await Promise.all([loader.load('pages/auth'), loader.load('pages/auth')])
    await loader.load('pages/auth')
    expect(files['/src/pages/auth/a.vue']).toHaveBeenCalledTimes(1)
    expect(files['/src/pages/auth/b/c.vue']).toHaveBeenCalledTimes(1)
    expect(files['/src/pages/goods/d.vue']).not.toHaveBeenCalled()
  })

  it('tries a package again after a failed load, so its pages still open once the network is back', async () => {
    // Read inside the fake import at call time, so flipping it changes what the next call does.
    let online = false
    const load = vi.fn(async () => {
      if (!online) throw new Error('offline')
      return {}
    })
    const loader = packageLoader({ '/src/pages/auth/a.vue': load })
    await expect(loader.load('pages/auth')).rejects.toThrow('offline')
    expect(loader.isLoaded('pages/auth')).toBe(false)
    online = true
    await expect(loader.load('pages/auth')).resolves.toBeUndefined()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
