/*
 * Checks the code reader and the form rules without a screen. Scanned texts go through
 * `readDeviceCode`, and forms built by `filled` go through `saveStop` and `savedDevice`, the two
 * steps a save takes in that order.
 */
import { describe, expect, it } from 'vitest'
import { readDeviceCode } from './deviceCode'
import { newDeviceForm, savedDevice, saveStop, type DeviceForm } from './form'

describe('reading the code printed on a device', () => {
  // 'A:B:C' has three colon parts and no comma, so neither split applies and the whole text
  // becomes the serial. 'A:' still carries a key, an empty one, which differs from having none.
  it.each([
    ['A:B', { sn: 'A', key: 'B' }],
    ['A,B,C', { sn: 'A', key: 'B' }],
    ['A:B,C', { sn: 'A', key: 'B,C' }],
    ['A:B:C', { sn: 'A:B:C' }],
    ['A', { sn: 'A' }],
    ['A:', { sn: 'A', key: '' }],
    [`${'1'.repeat(16)}:${'2'.repeat(15)}`, { sn: '1'.repeat(16), key: '2'.repeat(15) }],
  ])('takes %s apart (no key: the key stays)', (text, want) => expect(readDeviceCode(text)).toEqual({ refused: false, ...want }))

  // The mixed text has 16 + 16 = 32 characters but 48 UTF-16 units, since the printer sign takes
  // two; counting with `length` would refuse it.
  it('refuses a text of 33 characters and takes one of 32', () => {
    expect(readDeviceCode('9'.repeat(33))).toEqual({ refused: true })
    expect(readDeviceCode('9'.repeat(32))).toEqual({ refused: false, sn: '9'.repeat(32) })
    // characters, not UTF-16 units
    expect(readDeviceCode('码'.repeat(16) + '🖨'.repeat(16)).refused).toBe(false)
  })
})

describe('saving a device', () => {
  // Builds a form that passes `saveStop`; the overrides are spread last, so an explicit `brand:
  // undefined` really unsets the brand.
  const filled = (fields: Partial<DeviceForm> = {}, data: Partial<DeviceForm['print_data']> = {}): DeviceForm => {
    const form = newDeviceForm()
    return { ...form, brand: 1, ...fields, print_data: { ...form.print_data, sn: 'SN1', ...data } }
  }

  it.each([
    ['no brand before no serial', filled({ brand: undefined }, { sn: '' }), '请选择设备品牌'],
    ['an empty serial', filled({}, { sn: '' }), '请填写设备编号'],
    ['a serial of spaces', filled({}, { sn: '  ' }), '请填写设备编号'],
    ['an empty name', filled({ title: '' }), undefined],
    ['brand code 0', filled({ brand: 0 }), undefined],
  ])('stops at %s', (_, form, want) => expect(saveStop(form)).toBe(want))

  // The default of 1 replaces only a count without digits; a typed '0' is a number and stays 0.
  it.each([
    ['2.5', 2],
    ['3', 3],
    [4, 4],
    ['', 1],
    ['次', 1],
    ['0', 0],
  ])('sends the print count %j as %j', (typed, sent) => expect(savedDevice(filled({}, { times: typed })).print_data.times).toBe(sent))

  it('sends every loaded field back and leaves a missing count out', () => {
    const loaded: DeviceForm = { id: 7, title: '音箱', brand: 101, status: 2, work: 1, print_data: { sn: 'S', key: 'K', user: 'u', user_key: 'uk', position: 'p', goods_type: [3] } }
    expect(savedDevice(loaded)).toEqual(loaded)
  })
})
