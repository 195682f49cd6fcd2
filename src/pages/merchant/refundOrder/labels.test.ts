/*
 * Runs both label lookups over codes inside and outside their tables and compares whole objects,
 * so a tone or icon beside "-" would fail.
 */
import { describe, expect, it } from 'vitest'
import { paySourceLabel, refundStatusLabel } from './labels'

describe('refund list labels', () => {
  // The text '1' must not find the entry of 1, although object keys are texts: the lookup demands
  // a number first.
  it.each([
    [1, { label: '待审核', tone: 'verifying' }],
    [2, { label: '审核通过', tone: 'success' }],
    [3, { label: '退款失败', tone: 'fail' }],
    [4, { label: '驳回', tone: 'fail' }],
    [0, { label: '-' }],
    [5, { label: '-' }],
    ['1', { label: '-' }],
    [undefined, { label: '-' }],
  ])('status %j reads %j', (code, want) => expect(refundStatusLabel(code)).toEqual(want))

  it.each([
    [0, { label: '余额支付', icon: 'assets/takeout/balance.png' }],
    [1, { label: '微信支付', icon: 'assets/takeout/wxpay.png' }],
    [2, { label: '支付宝', icon: 'assets/takeout/alipay.png' }],
    [3, { label: '余额支付', icon: 'assets/takeout/balance.png' }],
    [4, { label: '-' }],
    [-1, { label: '-' }],
    [null, { label: '-' }],
  ])('source %j reads %j', (code, want) => expect(paySourceLabel(code)).toEqual(want))
})
