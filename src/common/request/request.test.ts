import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHttp, HttpError, setHttp, type FakeHandler } from '@/platform/http'
import { useAppStore } from '@/store'
import { api, callOperation, RequestError, setRequestGlobals } from './index'
import { util } from './util'

function serve(handler: FakeHandler) {
  const fake = fakeHttp(handler)
  setHttp(fake.http)
  return fake.calls
}

beforeEach(() => {
  setActivePinia(createPinia())
  setRequestGlobals({ BaseURL: 'https://api.example/', AppID: 'APP0123456789ABC' })
  vi.spyOn(util, 'toast').mockImplementation(() => undefined)
})

describe('request layer', () => {
  it('posts the argument record with the headers and resolves with the payload', async () => {
    const store = useAppStore()
    store.setEntry('token', 'tok')
    store.setEntry('merchant_id', 1001)
    const calls = serve(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: { cid: 'x' } } }))
    await expect(api.updateCid({ cid: 'abc' })).resolves.toEqual({ cid: 'x' })
    expect(calls[0]).toEqual({
      url: 'https://api.example/api/updateCid',
      body: { cid: 'abc' },
      headers: { 'X-App-ID': 'APP0123456789ABC', 'X-Token': 'tok', 'Merchant-ID': '1001', 'X-Module': 'takeout', 'X-Source': 'MERCHANT' },
    })
  })

  it('sends {} for an operation without arguments and no token header when signed out', async () => {
    const calls = serve(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: {} } }))
    await api.getBaseConfig()
    expect(calls[0].body).toEqual({})
    expect(calls[0].headers).not.toHaveProperty('X-Token')
  })

  it.each<[string, FakeHandler, string]>([
    ['a refusal shows the server message', () => ({ status: 200, body: { code: 40000, msg: '密码错误', data: null } }), '密码错误'],
    ['a refusal without a message', () => ({ status: 200, body: { code: 50001, msg: '', data: null } }), '请求失败（50001）'],
    ['a non-2xx status with a reply', () => ({ status: 500, body: { code: 50000, msg: '服务异常', data: null } }), '服务异常'],
    ['a non-2xx status without a reply', () => ({ status: 502, body: undefined }), '服务器繁忙（502），请稍后重试'],
    ['a body that is no reply', () => ({ status: 200, body: 'hello' }), '服务器返回数据异常'],
    ['a time-out', () => Promise.reject(new HttpError('timeout', 'timeout')), '请求超时，请稍后重试'],
    ['a transport failure', () => Promise.reject(new HttpError('down', 'network')), '网络连接失败，请检查网络'],
  ])('%s, then rejects', async (_, handler, message) => {
    serve(handler)
    await expect(api.getInfo()).rejects.toBeInstanceOf(RequestError)
    expect(util.toast).toHaveBeenCalledWith(message)
  })

  it('gives each transfer the time-out set at start', async () => {
    const timeouts: number[] = []
    setHttp({
      async postJson(_url, _body, _headers, timeout) {
        timeouts.push(timeout)
        return { status: 200, body: { code: 20000, msg: 'ok', data: {} } }
      },
      upload: async () => ({ status: 200, body: undefined }),
    })
    setRequestGlobals({ BaseURL: 'https://api.example', AppID: 'A', timeouts: { request: 1234, uploadFile: 5678 } })
    await api.getInfo()
    expect(timeouts).toEqual([1234])
  })

  it('sends an operation named at run time only when it is in the table', async () => {
    const calls = serve(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: {} } }))
    await callOperation('getInfo' as string)
    await expect(callOperation('deleteEverything' as string)).rejects.toThrow('unknown operation')
    expect(calls.map((c) => c.url)).toEqual(['https://api.example/api/getInfo'])
  })
})
