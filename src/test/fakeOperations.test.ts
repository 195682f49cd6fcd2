/*
 * Sends calls through the real `api` over the fake server and checks both ends: what the caller
 * receives and what the server recorded. One call each covers a handler, a refusal, a lost
 * connection and an operation without an answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, RequestError } from '@/common/request'
import { fakeFeedback, setFeedback } from '@/common/feedback'
import { setHttp } from '@/platform/http'
import { fakeOperations, offline, refuse } from './fakeOperations'

afterEach(() => {
  setHttp(undefined)
  setFeedback(undefined)
})

describe('fakeOperations', () => {
  it('answers through the real request layer, records each call and shows refusals as the layer does', async () => {
    setActivePinia(createPinia())
    const said = fakeFeedback()
    setFeedback(said)
    const ops = fakeOperations({
      getOrderDetail: ({ id }) => ({ item: { id: Number(id) } }),
      merchantAccept: refuse('订单状态已变更', 40001),
      getMerchantPermissionConfig: offline,
    })
    await expect(api.getOrderDetail({ id: 7 })).resolves.toEqual({ item: { id: 7 } })
    // The refusal travels with HTTP status 200; the 40001 in the envelope is what makes the call
    // reject.
    await expect(api.merchantAccept({ order_id: 7, status: 3 })).rejects.toMatchObject({ code: 40001, shown: true })
    await expect(api.getMerchantPermissionConfig()).rejects.toBeInstanceOf(RequestError)
    // No handler is set for this one, so the payload is an empty record.
    await expect(api.getOrderSurvey({ start_at: 1, end_at: 2 })).resolves.toEqual({})
    expect(ops.names()).toEqual(['getOrderDetail', 'merchantAccept', 'getMerchantPermissionConfig', 'getOrderSurvey'])
    expect(ops.argsOf('merchantAccept')).toEqual([{ order_id: 7, status: 3 }])
    expect(ops.calls[0].headers['X-Module']).toBe('takeout')
    // Only the two failures leave a toast, in call order.
    expect(said.toasts).toEqual(['订单状态已变更', '网络连接失败，请检查网络'])
  })
})
