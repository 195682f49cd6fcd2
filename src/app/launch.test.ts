import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHttp, useHttp } from '@/platform/http'
import { fakePush, usePush } from '@/platform/push'
import { memoryStorage } from '@/platform/storage'
import { useAppStore, useStorageForStore } from '@/store'
import { util } from '@/common/request/util'
import { launch, startClientIdPoll } from './launch'

let cidReplies: (string | Error)[]
let updateCidFails = 0
let calls: ReturnType<typeof fakeHttp>['calls']

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useStorageForStore(memoryStorage())
  vi.spyOn(util, 'toast').mockImplementation(() => undefined)
  cidReplies = []
  updateCidFails = 0
  usePush(fakePush(async () => {
    const next = cidReplies.shift() ?? 'cid-9'
    if (next instanceof Error) throw next
    return next
  }))
  const fake = fakeHttp(({ url }) => {
    if (url.endsWith('/updateCid') && updateCidFails-- > 0) return { status: 200, body: { code: 50000, msg: 'busy', data: null } }
    return { status: 200, body: { code: 20000, msg: 'ok', data: url.endsWith('getBaseConfig') ? { mod: { name: 'p' } } : {} } }
  })
  calls = fake.calls
  useHttp(fake.http)
})
afterEach(() => vi.useRealTimers())

const updateCidCalls = () => calls.filter((c) => c.url.endsWith('/updateCid'))

describe('launch', () => {
  it('empties the print queue but keeps the chosen printer, and loads the configuration', async () => {
    const store = useAppStore()
    store.setEntry('printer', { ...store.printer, ticketStatus: true, ticketActive: { type: 1, id: 'dev-1', order: [5, 6] } })
    localStorage.setItem('sessionData', 'x')
    launch()
    expect(store.printer.ticketActive).toEqual({ type: 1, id: 'dev-1', order: [] })
    expect(store.printer.ticketStatus).toBe(true)
    expect(localStorage.getItem('sessionData')).toBeNull()
    await vi.waitFor(() => expect(store.config).toEqual({ mod: { name: 'p' } }))
  })
})

describe('client-id poll', () => {
  it('never stores or registers the ids "null" and ""', async () => {
    const store = useAppStore()
    store.setEntry('token', 't')
    cidReplies = ['null', '', 'null']
    const stop = startClientIdPoll()
    await vi.advanceTimersByTimeAsync(30000)
    expect(store.cid).toBe('')
    expect(updateCidCalls()).toHaveLength(0)
    stop()
  })

  it('registers once within 10 s of the token being stored, then stops', async () => {
    const store = useAppStore()
    startClientIdPoll()
    await vi.advanceTimersByTimeAsync(20000)
    expect(store.cid).toBe('cid-9')
    expect(updateCidCalls()).toHaveLength(0)
    store.setEntry('token', 't')
    await vi.advanceTimersByTimeAsync(10000)
    await vi.advanceTimersByTimeAsync(50000)
    expect(updateCidCalls().map((c) => c.body)).toEqual([{ cid: 'cid-9' }])
  })

  it('tries a failed registration again at the next tick until it succeeds once', async () => {
    const store = useAppStore()
    store.setEntry('token', 't')
    updateCidFails = 2
    startClientIdPoll()
    await vi.advanceTimersByTimeAsync(60000)
    expect(updateCidCalls()).toHaveLength(3)
  })

  it('logs a failed read and goes on polling', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    cidReplies = [new Error('no push service')]
    const stop = startClientIdPoll()
    await vi.advanceTimersByTimeAsync(20000)
    expect(warn).toHaveBeenCalled()
    expect(useAppStore().cid).toBe('cid-9')
    stop()
  })
})
