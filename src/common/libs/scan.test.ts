/*
 * Runs scanTarget over a table of scanned texts and compares the result with an exact address or
 * null. A code that decodes to non-empty text wins; otherwise the order number decides, even when
 * it is empty.
 */
import { describe, expect, it } from 'vitest'
import { scanTarget } from './scan'

describe('scanTarget', () => {
  // buildUrl is not mocked, so the rows fix its encoding too: "a+b%26c" decodes to "a b&c" and
  // comes back as "a%20b%26c".
  it.each([
    ['a pick-up code', 'https://h5.example/x?code=123456', 'pages/index/detail?code=123456'],
    ['the key without regard to case', 'CODE=77', 'pages/index/detail?code=77'],
    ['the last "code=" counts, so pick_up_code does', 'a?code=1&pick_up_code=999', 'pages/index/detail?code=999'],
    ['"+" is a space and the value is percent-decoded', 'code=a+b%26c', 'pages/index/detail?code=a%20b%26c'],
    ['both keys with a code: by code', 'order_number=SN1&code=42', 'pages/index/detail?code=42'],
    ['both keys with an empty code: by order number', 'order_number=SN1&code=', 'pages/index/detail?order_number=SN1'],
    ['an order number', 'x?order_number=2024%2F01', 'pages/index/detail?order_number=2024%2F01'],
    ['an empty order number still opens', 'order_number=', 'pages/index/detail?order_number='],
    ['an undecodable code falls to the order number', 'code=%E0%A4%A&order_number=7', 'pages/index/detail?order_number=7'],
    ['an undecodable order number opens nothing', 'order_number=%E0%A4%A', null],
    ['neither key', 'https://example.com/?id=1', null],
  ])('%s', (_, text, want) => expect(scanTarget(text)).toBe(want))
})
