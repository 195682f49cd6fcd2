/*
 * Checks the store against a memory storage: which entries reach it, what a new store reads back,
 * and that a whole write wakes watchers. The storage is set before the store is first used,
 * because the state is restored from it at creation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { watch, nextTick } from 'vue'
import { memoryStorage, setStorage } from '@/platform/storage'
import { useAppStore } from './index'

describe('AppStore', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('keeps the sign-in state and settings on the phone, but never the member record or accounts', () => {
    const storage = memoryStorage()
    setStorage(storage)
    const store = useAppStore()
    store.setEntry('token', 't1')
    store.setEntry('merchant_id', 1001)
    store.setEntry('info', { id: 1, bank_account: '6222' })
    store.setEntry('account', { balance: '12.5' })
    expect(Object.keys(storage.dump()).sort()).toEqual(['store:merchant_id', 'store:token'])

    // A new pinia builds the state again over the same storage, as a restart would.
    setActivePinia(createPinia())
    const restarted = useAppStore()
    expect(restarted.token).toBe('t1')
    expect(restarted.merchant_id).toBe(1001)
    expect(restarted.info).toEqual({})
  })

  it('notifies the watchers of an entry when it is written whole', async () => {
    setStorage(memoryStorage())
    const store = useAppStore()
    const seen = vi.fn()
    watch(() => store.order_channel, seen)
    // The watcher is not deep, so it needs a new array; pushing into the old one would not fire
    // it.
    store.setEntry('order_channel', [...store.order_channel, 7])
    await nextTick()
    expect(seen).toHaveBeenCalledWith([7], [], expect.anything())
  })
})
