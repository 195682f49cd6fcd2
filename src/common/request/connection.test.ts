/*
 * Covers the two ends of a reconnect: the registry that runs waiting handlers, and the fake
 * network that signals the return.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeNetwork } from '@/platform/network'
import { connectionBack, onConnectionBack } from './connection'

describe('the connection coming back', () => {
  it('runs every waiting handler, a faulty one reported without keeping the others from running', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const calls: string[] = []
    // The faulty handler sits between two good ones, so 'alert' in the result proves the loop went
    // on after the throw.
    const stops = [
      onConnectionBack(() => calls.push('desk')),
      onConnectionBack(() => {
        throw new TypeError('broken handler')
      }),
      onConnectionBack(() => calls.push('alert')),
    ]
    connectionBack()
    expect(calls).toEqual(['desk', 'alert'])
    expect(errors).toHaveBeenCalledWith(expect.any(TypeError))
    // Handlers stay registered after a run; only their stop functions remove them, so the second
    // run adds no calls.
    stops.forEach((stop) => stop())
    connectionBack()
    expect(calls).toHaveLength(2)
    errors.mockRestore()
  })

  it('a fake network calls its handlers only when it comes back online', () => {
    const net = fakeNetwork()
    const back = vi.fn()
    net.onOnline(back)
    // Going online without having been offline is no return, and neither is the drop that follows.
    net.setOnline(true)
    net.setOnline(false)
    expect([net.online(), back.mock.calls.length]).toEqual([false, 0])
    net.setOnline(true)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
