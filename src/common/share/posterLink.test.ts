/*
 * Compares whole poster addresses, so the order of the pairs, the encoding and the left-out values
 * are all checked at once.
 */
import { describe, expect, it } from 'vitest'
import { posterLink } from './posterLink'

const config = { share: { h5_host: 'https://h5.velmora.test' } }

// Each row passes its configuration, the empty text included, because only an undefined one makes
// posterLink read the store. Values are encoded one by one: "12&auth=admin#x" becomes
// "12%26auth%3Dadmin%23x" and stays a single value. The filter drops undefined, null and empty
// text by exact comparison, which is why merchant_id 0 is still written; a plain truthiness test
// would lose it.
describe('posterLink', () => {
  it.each([
    ['the shop poster writes its pairs in order', { type: 3, mode: 5, merchant_id: 12, auth: 'merchant' }, config, 'https://h5.velmora.test/#/pages/activity/poster?type=3&mode=5&merchant_id=12&auth=merchant'],
    ['a missing mode is left out', { type: 3, mode: undefined, merchant_id: 12, auth: 'merchant' }, config, 'https://h5.velmora.test/#/pages/activity/poster?type=3&merchant_id=12&auth=merchant'],
    [
      'the payment code carries its router',
      { type: 8, router: '/pages/index/redirect', mode: 'poly', merchant_id: 1001, auth: 'merchant' },
      config,
      'https://h5.velmora.test/#/pages/activity/poster?type=8&router=%2Fpages%2Findex%2Fredirect&mode=poly&merchant_id=1001&auth=merchant',
    ],
    ['without the share group the address stays relative', { type: 3, merchant_id: 12, auth: 'merchant' }, {}, '/#/pages/activity/poster?type=3&merchant_id=12&auth=merchant'],
    ['without any configuration too', { type: 3, merchant_id: 12, auth: 'merchant' }, '' as const, '/#/pages/activity/poster?type=3&merchant_id=12&auth=merchant'],
    ['a value cannot add pairs of its own', { type: 3, merchant_id: '12&auth=admin#x', auth: 'merchant' }, config, 'https://h5.velmora.test/#/pages/activity/poster?type=3&merchant_id=12%26auth%3Dadmin%23x&auth=merchant'],
    ['an empty value is left out, 0 is a value', { type: 3, mode: '', merchant_id: 0, auth: '' }, config, 'https://h5.velmora.test/#/pages/activity/poster?type=3&merchant_id=0'],
  ] as const)('%s', (_, query, base, want) => expect(posterLink(query, base)).toBe(want))
})
