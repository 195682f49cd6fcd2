/*
 * Checks how a stored key becomes an address by calling the function that makeFullUrl returns with
 * literal configurations. The table covers paths handed back unchanged or answered with an empty
 * text, then the address forms per storage provider; the last test covers a missing storage group.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeFullUrl } from './fullUrl'
import type { BaseConfig } from '@/types'

const withStorage = (storage: BaseConfig['storage']) => makeFullUrl(() => ({ mod: {}, storage }), () => undefined)

describe('fullUrl', () => {
  const p0 = withStorage({ id: 0, url: 'https://cdn.example' })
  const p1 = withStorage({ id: 1, url: 'https://qn.example' })
  const p3 = withStorage({ id: 3, url: 'img.example/x', bucket: 'b' })
  const p4 = withStorage({ id: 4, url: 'https://cos.example' })
  // Only a numeric id selects a provider, so the text '0' gives the plain address with no resize
  // suffix.
  const textId = withStorage({ id: '0', url: 'https://cdn.example' })

  // The bucket test compares with the slash included: 'b/a.png' stays as it is, while 'bx/a.png'
  // becomes 'b/bx/a.png'. A gif loses the resize part but keeps provider 3's scheme and bucket.
  it.each([
    ['an empty path', p0, [''], ''],
    ['a path beginning with "/"', p0, ['/static/a.png'], '/static/a.png'],
    ['a full address', p0, ['https://x.example/a.png'], 'https://x.example/a.png'],
    ['a local file', p0, ['wxfile://tmp/a.png'], 'wxfile://tmp/a.png'],
    ['a key without a dot', p0, ['abc'], 'abc'],
    ['a scheme-relative address is an address, not a key', p0, ['//img.example/a.png'], '//img.example/a.png'],
    ['a number is no picture', p0, [12.5], ''],
    ['a record is no picture', p0, [{ url: 'a.png' }], ''],
    ['a list is no picture', p0, [['a.png']], ''],
    ['null is no picture', p0, [null], ''],
    ['provider 0 with the defaults', p0, ['a/b.png'], 'https://cdn.example/a/b.png?x-oss-process=image/interlace,1/resize,m_lfit,w_800,h_800/quality,q_100'],
    ['provider 0 with a size', p0, ['a/b.png', true, 100, 50, 80], 'https://cdn.example/a/b.png?x-oss-process=image/interlace,1/resize,m_lfit,w_100,h_50/quality,q_80'],
    ['provider 1', p1, ['a.png', true, 10, 20, 30], 'https://qn.example/a.png?imageView2/2/w/10/h/20/q/30'],
    ['provider 1 without thumb', p1, ['a.png', false], 'https://qn.example/a.png'],
    ['provider 3, a key of another folder', p3, ['c/a.png'], 'https://img.example/x/p/800x800,fit,q100/b/c/a.png'],
    ['provider 3, a key in the bucket', p3, ['b/a.png'], 'https://img.example/x/p/800x800,fit,q100/b/a.png'],
    ['provider 3, a key that only starts with the bucket name', p3, ['bx/a.png'], 'https://img.example/x/p/800x800,fit,q100/b/bx/a.png'],
    ['provider 3 without thumb', p3, ['c/a.png', false], 'https://img.example/x/b/c/a.png'],
    ['provider 3, a gif', p3, ['b/a.gif'], 'https://img.example/x/b/a.gif'],
    ['provider 4', p4, ['a.jpg', true, 1, 2, 3], 'https://cos.example/a.jpg?imageMogr2/thumbnail/1x2>/quality/3'],
    ['a gif never gets a resize suffix', p0, ['a/b.gif'], 'https://cdn.example/a/b.gif'],
    ['a provider id given as text counts as any other', textId, ['a.png'], 'https://cdn.example/a.png'],
  ] as const)('%s', (_, fullUrl, args, want) => {
    expect((fullUrl as (...a: unknown[]) => string)(...args)).toBe(want)
  })

  it('answers "" and starts loading the configuration while storage is missing', () => {
    const load = vi.fn()
    // An empty configuration is falsy, so the key has no storage to go under; a path such as
    // '/static/a.png' would be returned before the loader is reached.
    const fullUrl = makeFullUrl(() => '', load)
    expect(fullUrl('a/b.png')).toBe('')
    expect(load).toHaveBeenCalledOnce()
  })
})
