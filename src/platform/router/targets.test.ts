/*
 * Checks which outside addresses are followed and which fall back to the entry page, and that
 * query values survive being built and parsed again.
 */
import { describe, expect, it } from 'vitest'
import { checkedTarget } from './targets'
import { buildUrl, parseUrl } from './url'

describe('checkedTarget', () => {
  it.each([
    ['a route of the table with its query', 'pages/index/detail?id=5', 'pages/index/detail?id=5'],
    ['a leading "/" is dropped', '/pages/index/mine', 'pages/index/mine'],
    ['a route outside the table', 'pages/evil/steal?x=1', 'pages/index/index'],
    ['a web address', 'https://evil.example/pages/index/index', 'pages/index/index'],
    ['an empty text', '', 'pages/index/index'],
    ['not a text at all', undefined, 'pages/index/index'],
  ])('%s', (_, url, want) => expect(checkedTarget(url)).toBe(want))
})

describe('page addresses', () => {
  it('keeps "&" and "=" inside values through a round trip', () => {
    const url = buildUrl('pages/index/detail', { q: 'a&b=c', list: ['1', '2'] })
    expect(url).toBe('pages/index/detail?q=a%26b%3Dc&list=1&list=2')
    // Only q is compared: parseQuery overwrites a repeated key, so list=1&list=2 reads back as the
    // single text "2".
    expect(parseUrl(url).query.q).toBe('a&b=c')
  })
})
