import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { memoryStorage, setStorage } from '@/platform/storage'
import { fakeHttp, setHttp, type HttpResponse } from '@/platform/http'
import { setRequestGlobals } from './index'
import { uploadFile } from './upload'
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
  vi.spyOn(util, 'toast').mockImplementation(() => undefined)
  const fake = fakeHttp(({ url }): HttpResponse => {
    if (url.endsWith('/api/beforeUpload')) {
      return { status: 200, body: { code: 20000, msg: 'ok', data: { url: policyUrl, data: { key: 'upload/a.png', policy: 'p' } } } }
    }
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
  ])('sends the sign-in token with a post to %s only', async (_, url, headers) => {
    useAppStore().setEntry('token', 'tok')
    policyUrl = url
    await uploadFile({ file: new Blob(['x']), name: 'me.png' })
    expect(calls[1].headers).toEqual(headers)
  })

  it.each([
    ['the extension of the base name', 'blob:tmp/photo.jpeg', 'jpeg'],
    ['the part after the last dot', '/tmp/a.b/photo.final.webp', 'webp'],
    ['a dot in a folder name does not count', '/sd.card/DCIM/photo', 'png'],
    ['no path at all', undefined, 'png'],
  ])('names a file without a name by 12 random characters and %s', async (_, path, ext) => {
    await uploadFile({ file: new Blob(['x']), path })
    expect((calls[0].body as { name: string }).name).toMatch(new RegExp(`^[A-Za-z0-9]{12}\\.${ext}$`))
  })
})
