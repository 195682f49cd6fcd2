/*
 * Checks what happens when the server reports success but `data` may not fit the operation's
 * payload kind. Each case installs a canned reply, calls one operation of the kind under test and
 * looks at the promise, in several cases also at the toast. Record and text operations reject a
 * misfit, while an operation without payload accepts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHttp, setHttp } from '@/platform/http'
import { api, RequestError, setRequestGlobals } from './index'
import { util } from './util'

/**
 * The HTTP status is fixed at 200, so only the body decides the outcome of a case.
 */
function answer(reply: unknown) {
  setHttp(fakeHttp(() => ({ status: 200, body: reply })).http)
}

beforeEach(() => {
  setActivePinia(createPinia())
  setRequestGlobals({ BaseURL: 'https://api.example', AppID: 'APP0123456789ABC' })
  // Silenced and recorded at once: the cases assert on the message, or on its absence.
  vi.spyOn(util, 'toast').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('a success the caller cannot use', () => {
  it.each([
    ['data null', { code: 20000, msg: 'ok', data: null }],
    ['no data at all', { code: 20000, msg: 'ok' }],
    ['a list', { code: 20000, msg: 'ok', data: [{ item: {} }] }],
    ['a text', { code: 20000, msg: 'ok', data: 'ok' }],
    ['a number', { code: 20000, msg: 'ok', data: 3 }],
  ])('fails a record operation like a reply that is no JSON: %s', async (_, reply) => {
    answer(reply)
    await expect(api.getOrderDetail({ id: 1 })).rejects.toBeInstanceOf(RequestError)
    // The user must see a message even though the server's own code and `msg` report success.
    expect(util.toast).toHaveBeenCalledWith('服务器返回数据异常')
  })

  it.each([
    ['data null', { code: 20000, msg: 'ok', data: null }],
    ['no data at all', { code: 20000, msg: 'ok' }],
    ['a text', { code: 20000, msg: 'ok', data: '' }],
  ])('passes an operation whose success carries no payload: %s', async (_, reply) => {
    answer(reply)
    // Null, missing and text data all resolve to an empty record, so the caller never receives
    // null.
    await expect(api.merchantAccept({ order_id: 1, status: 3 })).resolves.toEqual({})
    expect(util.toast).not.toHaveBeenCalled()
  })

  // The empty text is falsy yet valid, so the check has to go by type and not by truthiness.
  it.each([
    ['a text passes', { code: 20000, msg: 'ok', data: 'UklGRg==' }, 'UklGRg=='],
    ['the empty text passes', { code: 20000, msg: 'ok', data: '' }, ''],
  ])('a text operation: %s', async (_, reply, want) => {
    answer(reply)
    await expect(api.getAiVoice({ key: 'k' })).resolves.toBe(want)
  })

  it('a text operation answered with a record fails', async () => {
    answer({ code: 20000, msg: 'ok', data: {} })
    await expect(api.getAiVoice({ key: 'k' })).rejects.toBeInstanceOf(RequestError)
  })
})
