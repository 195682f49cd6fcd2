/*
 * Runs reconnectPrinter against a fake Bluetooth platform and fake timers, so its two-second waits
 * take no real time. Each case starts from a store that names printer dev-1, a new fake and empty
 * records of toasts and statuses. A case that reaches the wait must move the clock before it
 * awaits the result, because the promise cannot settle while the wait is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { util } from '@/common/request'
import { fakeBluetooth, setBluetooth, type FakeBluetooth } from '@/platform/bluetooth'
import { reconnectPrinter } from './reconnect'

let ble: FakeBluetooth
let toasts: string[]
let statuses: boolean[]

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useAppStore().setEntry('ble', { deviceId: 'dev-1' })
  ble = fakeBluetooth([{ deviceId: 'dev-1', name: 'P', services: [{ uuid: 's', characteristics: [] }] }])
  setBluetooth(ble)
  toasts = []
  statuses = []
  vi.spyOn(util, 'toast').mockImplementation((m: string) => void toasts.push(m))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const run = () => reconnectPrinter((ok) => statuses.push(ok))

describe('reconnectPrinter', () => {
  it('connects and asks for the services 2 s later', async () => {
    const done = run()
    await vi.advanceTimersByTimeAsync(1999)
    expect(ble.calls).not.toContain('getServices dev-1')
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toBe(true)
    expect(statuses).toEqual([true])
  })

  it('asks for the services even after a failed connection attempt, and retries once', async () => {
    // Both connection attempts fail with 10003, yet the toasts show 10006: the connection error is
    // swallowed, and the code shown is that of the service request after it.
    ble.failNext('createConnection', 10003, 10003)
    const done = run()
    // Two attempts wait 2000 ms each, so 4000 ms reaches the end of the second.
    await vi.advanceTimersByTimeAsync(4000)
    await expect(done).resolves.toBe(false)
    expect(toasts).toEqual(['10006，蓝牙连接已断开，正在重试', '10006，蓝牙连接已断开，请重连'])
    expect(statuses).toEqual([false, false])
    expect(ble.calls.filter((c) => c.startsWith('getServices'))).toHaveLength(2)
    expect(ble.calls.at(-1)).toBe('closeConnection dev-1')
  })

  it('an adapter that cannot open lowers the status with its toast', async () => {
    ble.failNext('openAdapter', 10001)
    // The adapter failure returns before the first wait, so no clock advance is needed.
    await expect(run()).resolves.toBe(false)
    expect(toasts).toEqual(['蓝牙初始化失败，请打开蓝牙'])
  })

  it('does nothing without a printer in ble', async () => {
    useAppStore().setEntry('ble', {})
    await expect(run()).resolves.toBeUndefined()
    expect(ble.calls).toEqual([])
  })
})
