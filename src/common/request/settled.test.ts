/*
 * Drives the shared count of requests out with hand-made requests and checks when a waiter is
 * released.
 */
import { describe, expect, it } from 'vitest'
import { requestOut, whenRequestsSettle } from './settled'

const tick = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('whenRequestsSettle', () => {
  it('waits for every request out, a request sent from a reply’s handler included', async () => {
    let settled = false
    const first = requestOut()
    void whenRequestsSettle().then(() => (settled = true))
    await tick()
    expect(settled).toBe(false)
    // the reply's handler sends the next request before the task ends
    first()
    const second = requestOut()
    await tick()
    expect(settled).toBe(false)
    second()
    // A repeated answer is ignored. Were it counted, the count would drop to -1, and the next
    // test's waiter would never be released because release needs exactly 0.
    second()
    await tick()
    expect(settled).toBe(true)
  })

  it('resolves a task later when nothing is out', async () => {
    let settled = false
    void whenRequestsSettle().then(() => (settled = true))
    expect(settled).toBe(false)
    await tick()
    expect(settled).toBe(true)
  })
})
