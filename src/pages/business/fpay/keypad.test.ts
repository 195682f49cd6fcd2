/*
 * Checks the functions behind the till without a screen: how keys build the amount text, what sum
 * a text charges, and which links come from a shop and an amount. The typed helper passes each key
 * the text left by the key before it, starting from an empty text, so a row stands for a whole
 * typing session.
 */
import { describe, expect, it } from 'vitest'
import { Base64 } from 'js-base64'
import { backspace, chargeAmount, pressKey, showsPlaceholder } from './keypad'
import { customerHost, linkShopId, paymentLink } from './links'

/** Types a key sequence ("<" is backspace) and answers the amount text after it. */
const typed = (keys: string) => [...keys].reduce((text, key) => (key === '<' ? backspace(text) : pressKey(text, key)), '')

describe('the keypad', () => {
  // Text and sum are checked apart because they can differ: 1.0 keeps its zero yet charges 1. In
  // 1.005 the final 5 replaces the second decimal of 1.00 and gives 1.05. The ninth digit of
  // 123456789 is dropped, while a point and two decimals still fit after eight digits.
  it.each([
    ['12.345', '12.35', 12.35],
    ['.', '0.', undefined],
    ['.5', '0.5', 0.5],
    ['1.', '1.', 1],
    ['1.0', '1.0', 1],
    ['1.05', '1.05', 1.05],
    ['1.00', '1.00', 1],
    ['1.005', '1.05', 1.05],
    ['1.50', '1.50', 1.5],
    ['1..5', '1.5', 1.5],
    ['00', '0', undefined],
    ['05', '5', 5],
    ['0.50', '0.50', 0.5],
    ['12.5<', '12.', 12],
    ['12.5<<<<', '', undefined],
    ['7<', '', undefined],
    ['123456789', '12345678', 12345678],
    ['12345678.99', '12345678.99', 12345678.99],
  ])('keys %j give %j (charge %s)', (keys, text, amount) => {
    expect(typed(keys)).toBe(text)
    expect(chargeAmount(text)).toBe(amount)
  })

  // A point shows that typing is under way, so 0. and 0.0 are displayed as typed.
  it.each([
    ['', true],
    ['0', true],
    ['0.', false],
    ['0.0', false],
    ['3', false],
  ])('shows the placeholder for %j: %s', (text, want) => expect(showsPlaceholder(text)).toBe(want))
})

describe('the payment link', () => {
  it('carries the shop and, with an amount, the payment page as URL-safe Base64', () => {
    const link = paymentLink('https://h5.example.com', 1001, 12.35)
    const [route, path] = link.split('&path=')
    expect(route).toBe('https://h5.example.com/#/pages/index/redirect?mode=poly&scene=1001')
    // The path goes into the link without percent-encoding, so the Base64 signs +, / and = must
    // not occur in it.
    expect(path).toMatch(/^[A-Za-z0-9_-]+$/)
    expect(Base64.decode(path)).toBe('/pages/scene/fpay?merchant_id=1001&amount=12.35')
    expect(paymentLink('', 1001)).toBe('/#/pages/index/redirect?mode=poly&scene=1001')
    expect(Base64.decode(paymentLink('', 7, 12).split('&path=')[1])).toBe('/pages/scene/fpay?merchant_id=7&amount=12')
  })

  it.each([
    [{ share: { h5_host: 'https://h5.example.com' } }, 'https://h5.example.com'],
    [{ share: { h5_host: 'http://10.0.0.2:8080' } }, 'http://10.0.0.2:8080'],
    [{ share: { h5_host: 'javascript:alert(1)//' } }, ''],
    [{ share: { h5_host: 'h5.example.com' } }, ''],
    [{ share: {} }, ''],
    ['', ''],
  ] as const)('takes the customer web app at %j as %j', (config, want) => expect(customerHost(config)).toBe(want))

  it.each([
    [1001, 1001],
    ['1001', 1001],
    [0, undefined],
    ['', undefined],
    ['null', undefined],
    ['10&x=1', undefined],
    [-3, undefined],
    [1.5, undefined],
  ])('takes the shop id %j as %j', (value, want) => expect(linkShopId(value)).toBe(want))
})
