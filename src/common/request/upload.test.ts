/*
 * Runs both uploads against a fake HTTP layer and judges them by the calls it recorded. A file
 * upload makes two calls in order, the policy request and then the post of the file, so tests read
 * calls[0] and calls[1]. The fake reads the shared status and policy address when it answers, so a
 * test sets them before it uploads. The certificate tests install their own fake, because that
 * upload makes a single call and reads the reply envelope itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { memoryStorage, setStorage } from '@/platform/storage'
import { fakeHttp, setHttp, type HttpResponse } from '@/platform/http'
import { setRequestGlobals } from './index'
import { isPlatformAddress, uploadCertificate, uploadFile } from './upload'
import { fakeFeedback, setFeedback } from '@/common/feedback'
import { HttpError } from '@/platform/http'
import { util } from './util'

let uploadStatus = 204
let policyUrl = 'https://store.example/up'
let calls: ReturnType<typeof fakeHttp>['calls']

beforeEach(() => {
  uploadStatus = 204
  policyUrl = 'https://store.example/up'
  setActivePinia(createPinia())
  setStorage(memoryStorage())
  setRequestGlobals({ BaseURL: 'https://api.example', AppID: 'A' })
  // Silences the toast and records it, so a test can check that a failed post says nothing.
  vi.spyOn(util, 'toast').mockImplementation(() => undefined)
  const fake = fakeHttp(({ url }): HttpResponse => {
    if (url.endsWith('/api/beforeUpload')) {
      return { status: 200, body: { code: 20000, msg: 'ok', data: { url: policyUrl, data: { key: 'upload/a.png', policy: 'p' } } } }
    }
    // The post of the file needs no body: only its status decides whether the file counts as
    // stored.
    return { status: uploadStatus, body: undefined }
  })
  calls = fake.calls
  setHttp(fake.http)
})

describe('uploadFile', () => {
  it.each([200, 201, 204, 303])('counts HTTP %i as stored and answers the policy key', async (status) => {
    uploadStatus = status
    await expect(uploadFile({ file: new Blob(['x']), name: 'me.png' })).resolves.toBe('upload/a.png')
    expect(calls[0].body).toEqual({ name: 'me.png' })
    expect(calls[1]).toMatchObject({ url: 'https://store.example/up', body: { key: 'upload/a.png', policy: 'p' } })
  })

  // 202 fails although it is a 2xx status, because only the listed statuses count. The status
  // travels on the error for the caller.
  it.each([202, 400, 500])('fails on HTTP %i', async (status) => {
    uploadStatus = status
    await expect(uploadFile({ file: new Blob(['x']), name: 'me.png' })).rejects.toMatchObject({ status })
    // the caller tells the member; two toasts would hide one another
    expect(util.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['the platform\'s own server', 'https://api.example/upload', { 'X-Token': 'tok' }],
    ['an outside storage host', 'https://store.example/up', {}],
    ['a host that only starts like the platform\'s', 'https://api.example.evil/up', {}],
    ['a path of the platform\'s own server', '/upload', { 'X-Token': 'tok' }],
    ['a scheme-relative address of another host', '//other.host/up', {}],
    ['a backslash address of another host', '/\\other.host/up', {}],
    ['the platform\'s host under another scheme', 'http://api.example/upload', {}],
    ['an address that is none', 'http://[bad', {}],
  ])('sends the sign-in token with a post to %s only', async (_, url, headers) => {
    // The token is stored in every row, so empty headers can only come from the address.
    useAppStore().setEntry('token', 'tok')
    policyUrl = url
    await uploadFile({ file: new Blob(['x']), name: 'me.png' })
    expect(calls[1].headers).toEqual(headers)
  })

  // An empty base address becomes "/" resolved against the page, so the page's own origin takes
  // the platform's place.
  it.each([
    ['a path on the page\'s origin', '/upload', { 'X-Token': 'tok' }],
    ['the page\'s own origin', `${location.origin}/upload`, { 'X-Token': 'tok' }],
    ['a scheme-relative address of another host', '//other.host/up', {}],
    ['a backslash address of another host', '/\\other.host/up', {}],
  ])('with no base address (the page\'s origin), sends the token to %s only', async (_, url, headers) => {
    setRequestGlobals({ BaseURL: '', AppID: 'A' })
    useAppStore().setEntry('token', 'tok')
    policyUrl = url
    await uploadFile({ file: new Blob(['x']), name: 'me.png' })
    expect(calls[1].headers).toEqual(headers)
  })

  it('resolves against the page it is given', () => {
    setRequestGlobals({ BaseURL: '', AppID: 'A' })
    expect(isPlatformAddress('/upload', 'http://shop.example/#/pages/index/index')).toBe(true)
    expect(isPlatformAddress('http://shop.example.evil/upload', 'http://shop.example/')).toBe(false)
  })

  // Only the part after the last slash is searched for a dot: "/tmp/a.b/photo.final.webp" gives
  // "photo.final.webp" and then "webp", while "/sd.card/DCIM/photo" gives "photo", which has no
  // dot and falls back to "png".
  it.each([
    ['the extension of the base name', 'blob:tmp/photo.jpeg', 'jpeg'],
    ['the part after the last dot', '/tmp/a.b/photo.final.webp', 'webp'],
    ['a dot in a folder name does not count', '/sd.card/DCIM/photo', 'png'],
    ['no path at all', undefined, 'png'],
  ])('names a file without a name by 12 random characters and %s', async (_, path, ext) => {
    await uploadFile({ file: new Blob(['x']), path })
    // The generated name is read from the policy request, the first place it is sent.
    expect((calls[0].body as { name: string }).name).toMatch(new RegExp(`^[A-Za-z0-9]{12}\\.${ext}$`))
  })
})

describe('uploadCertificate', () => {
  const headers = { 'X-Token': 'tok+/=', 'X-Module': 'takeout', 'X-Source': 'MERCHANT', 'Merchant-ID': '1002' }
  // Puts the real toast back in place of the silent one, so that messages reach the fake feedback
  // and their text can be checked.
  function answering(answer: () => HttpResponse) {
    vi.mocked(util.toast).mockRestore()
    const said = fakeFeedback()
    setFeedback(said)
    const fake = fakeHttp(() => answer())
    setHttp(fake.http)
    return { said, calls: fake.calls }
  }

  it('posts the picture to the certificate store with exactly the four headers and answers the stored id', async () => {
    const { calls, said } = answering(() => ({ status: 200, body: { code: 20000, msg: 'ok', data: { id: 'c1' } } }))
    await expect(uploadCertificate({ file: new Blob(['x']), name: 'card.jpg', headers: { ...headers, Extra: 'no' } })).resolves.toBe('c1')
    // Comparing the whole list proves that no policy was asked for, that no form fields were sent
    // and that the Extra header was dropped.
    expect(calls).toEqual([{ url: 'https://api.example/sys/file/uploadWx', body: {}, headers }])
    expect(said.toasts).toEqual([])
  })

  // The envelope decides, not the HTTP status: code 40000 is a refusal even under status 200, and
  // the 502 row fails because it has no envelope to read.
  it.each([
    ['a refusal says the server\'s message', () => ({ status: 200, body: { code: 40000, msg: '仅支持jpg、jpeg、png格式的图片', data: {} } }), '仅支持jpg、jpeg、png格式的图片'],
    ['a reply without an id', () => ({ status: 200, body: { code: 20000, msg: 'ok', data: {} } }), '上传文件失败'],
    ['a body that is no reply', () => ({ status: 502, body: undefined }), '上传文件失败'],
    [
      'a transport failure',
      () => {
        throw new HttpError('offline', 'network')
      },
      '上传文件失败',
    ],
  ])('%s and rejects as shown', async (_, answer, message) => {
    const { said } = answering(answer as () => HttpResponse)
    await expect(uploadCertificate({ file: new Blob(['x']), headers })).rejects.toMatchObject({ message, shown: true })
    // Exactly one toast per failure; the shown mark on the error tells the caller that the user
    // has already been told.
    expect(said.toasts).toEqual([message])
  })
})
