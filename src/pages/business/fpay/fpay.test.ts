/*
 * Mounts the till screen over faked server operations and drives it as a clerk would, with keypad
 * taps, the pay key, the device popup and a fake scanner. The open helper starts the screen with
 * default replies that a test can override, and press and pay tap and then let pending work
 * settle. The checks read the amount card, the QR link, the toasts and the arguments that reached
 * each operation. All helpers share the one screen variable, so open must run before them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Base64 } from 'js-base64'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { fakeScanner, setScanner } from '@/platform/scanner'
import { device } from '@/platform/device'
import type { CloudPrinter } from '@/types'

let screen: OpenedScreen | undefined
// The scanner and the spies are set outside the screen, so unmounting alone would not reset them.
// The optional call covers a test that failed before its screen opened.
afterEach(() => {
  setScanner(undefined)
  vi.restoreAllMocks()
  screen?.unmount()
})

/**
 * Boxes share the id 1, so the serial number is what tells two of them apart when one is charged.
 */
const box = (sn: string, title: string): CloudPrinter => ({ id: 1, title, brand: 108, status: 1, print_data: { sn } })
const config = { share: { h5_host: 'https://h5.example.com' }, mod: {} }

/**
 * extra is spread last, so a test replaces a default reply by naming the same operation. The order
 * reply has an amount of its own, 1.05, which lets a test see whether a charge uses the reply or
 * the typed sum.
 */
function server(extra: OperationHandlers = {}): OperationHandlers {
  return {
    getMerchantInfo: { item: { id: 1001, title: '川湘小炒', thumb: 'assets/takeout/shop1.png' } },
    getCloudPrinterList: { items: [] },
    addFpayOrder: { pay_number: 'P1', amount: 1.05 },
    ...extra,
  }
}

async function open(extra: OperationHandlers = {}, entries: object = {}) {
  screen = await openScreen('pages/business/fpay', { operations: server(extra), entries: { config, ...entries } })
  return screen
}

const press = async (keys: string) => {
  // Each key is found by its exact text and tapped in turn, so "1.05" becomes four taps: 1, ., 0
  // and 5.
  for (const key of keys) {
    const target = screen!.top().findAll('.keypad__key').find((k) => k.text() === key)!
    await target.trigger('click')
  }
  await settle()
}
const pay = async () => {
  await screen!.top().find('.keypad__pay').trigger('click')
  await settle()
}
const payOn = () => screen!.top().find('.keypad__pay').classes().includes('keypad__pay--on')
const qr = () => screen!.wrapper.findComponent({ name: 'ku-qrcode' })
const amountCard = () => screen!.top().find('.fpay__amount').text()

describe('the till', () => {
  it('shows the shop link at once and the payment page once an amount is typed', async () => {
    await open()
    expect(screen!.ops.argsOf('getCloudPrinterList')).toEqual([{ page: 1, limit: 3, status: 1, brand: 108 }])
    expect(qr().props('val')).toBe('https://h5.example.com/#/pages/index/redirect?mode=poly&scene=1001')
    expect(amountCard()).toBe('请输入消费金额')
    // The last 5 would be a third decimal, so it takes the place of the second: 12.34 and 5 give
    // 12.35. This is replacement, not rounding.
    await press('12.345')
    expect(amountCard()).toBe('¥12.35')
    const path = qr().props('val').split('&path=')[1]
    expect(Base64.decode(path)).toBe('/pages/scene/fpay?merchant_id=1001&amount=12.35')
    expect(payOn()).toBe(true)
  })

  it('keeps 1.0 as typed with the state of 1, and makes 1.05 of a further 5', async () => {
    await open()
    await press('1')
    const afterOne = qr().props('val')
    await press('.0')
    expect(amountCard()).toBe('¥1.0')
    // The link is built from the number, and both 1 and 1.0 charge 1, so it stays the same while
    // the card shows the text as typed.
    expect(qr().props('val')).toBe(afterOne)
    await press('5')
    expect(amountCard()).toBe('¥1.05')
  })

  it('greys the pay key for 0 and shows no code while the shop id is not a whole number', async () => {
    // An id given as a string must be digits from end to end. This one would otherwise put a
    // second scene parameter into the link.
    await open({}, { merchant_id: '1001&scene=2' })
    expect(qr().exists()).toBe(false)
    // The second 0 folds into the first, because any text without a point becomes the number's
    // shortest form.
    await press('00')
    expect(amountCard()).toBe('请输入消费金额')
    expect(payOn()).toBe(false)
  })

  it('without cloud boxes creates the order, reads the customer code with the camera and charges it; the amount and remark are cleared', async () => {
    // The spaces around the code are trimmed before the charge, as the acc_code expected below
    // shows.
    setScanner(fakeScanner(['  286912345678901234  ']))
    await open()
    await screen!.top().find('.fpay__remark').trigger('click')
    await settle()
    await screen!.wrapper.find('.remark-popup textarea').setValue('两杯奶茶')
    await press('1.05')
    await pay()
    expect(screen!.ops.argsOf('addFpayOrder')).toEqual([
      { types: 4, fpay_amount: 1.05, merchant_id: 1001, goods_ids: [], quantity_list: [], sku_list: [], attach_list: [], remark: '两杯奶茶' },
    ])
    expect(screen!.ops.argsOf('bTocOrder')).toEqual([{ pay_number: 'P1', acc_code: '286912345678901234', device: '', amount: 1.05 }])
    expect(screen!.said.toasts).toEqual(['成功发起支付 等待订单处理'])
    expect(amountCard()).toBe('请输入消费金额')
    expect(screen!.top().find('.fpay__remark-hint').text()).toBe('订单备注信息~')
    // The charge emptied the amount, so this press returns before a second order is created.
    await pay()
    expect(screen!.ops.argsOf('addFpayOrder')).toHaveLength(1)
  })

  it('with cloud boxes asks for the device, "手机扫码" chosen, and charges a box with an empty code', async () => {
    setScanner(fakeScanner(['code-1']))
    await open({ getCloudPrinterList: { items: [box('SN-A', '前台云盒'), box('SN-B', '二号窗口')] } })
    await press('8')
    await pay()
    expect(document.body.textContent).toContain('选择收银设备')
    const cards = screen!.wrapper.findAll('.device-popup .ku-radio__card')
    expect(cards.map((c) => c.text())).toEqual(['前台云盒', '二号窗口', '手机扫码'])
    // The phone's camera is the empty device value, which a fresh screen starts with, so its card
    // is chosen without a tap.
    expect(cards[2].attributes('aria-checked')).toBe('true')
    await cards[2].trigger('click')
    await screen!.wrapper.find('.device-popup .van-button').trigger('click')
    await settle()
    expect(screen!.ops.argsOf('bTocOrder')[0]).toMatchObject({ acc_code: 'code-1', device: '' })
    // The first charge cleared the amount, so this 9 starts a new sum instead of making 89.
    await press('9')
    await pay()
    await screen!.wrapper.findAll('.device-popup .ku-radio__card')[1].trigger('click')
    await screen!.wrapper.find('.device-popup .van-button').trigger('click')
    await settle()
    // The sum is the 1.05 of the order reply although 9 was typed, and a charge by a box carries
    // no customer code.
    expect(screen!.ops.argsOf('bTocOrder')[1]).toEqual({ pay_number: 'P1', acc_code: '', device: 'SN-B', amount: 1.05 })
  })

  it('sends one charge for two taps on "确认收银"', async () => {
    // Holds the resolver of the pending charge, so the test decides when the server answers.
    let answer: (v: Record<string, unknown>) => void = () => undefined
    await open({ getCloudPrinterList: { items: [box('SN-A', '前台云盒')] }, bTocOrder: () => new Promise((r) => (answer = r)) })
    await press('3')
    await pay()
    await screen!.wrapper.findAll('.device-popup .ku-radio__card')[0].trigger('click')
    const confirm = () => screen!.wrapper.find('.device-popup .van-button').trigger('click')
    await confirm()
    await settle()
    // The first charge is still out, so handleDevice returns on its charging flag and sends
    // nothing.
    await confirm()
    await settle()
    expect(screen!.ops.argsOf('bTocOrder')).toHaveLength(1)
    answer({})
    await settle()
    // The key is grey here because the successful charge emptied the amount, not because a payment
    // is still under way.
    expect(payOn()).toBe(false)
    expect(screen!.said.toasts).toEqual(['成功发起支付 等待订单处理'])
  })

  // null stands for a cancelled scan and the three spaces trim to nothing; both end the payment
  // before a charge.
  it.each([
    ['a cancelled scan', null],
    ['a blank code', '   '],
  ])('gives the pay key back after %s and charges nothing', async (_, read) => {
    setScanner(fakeScanner([read]))
    await open()
    await press('5')
    await pay()
    // The order is created before the scan starts, so it exists even when no code is read.
    expect(screen!.ops.names()).toContain('addFpayOrder')
    expect(screen!.ops.names()).not.toContain('bTocOrder')
    expect(payOn()).toBe(true)
    expect(amountCard()).toBe('¥5')
  })

  it('gives the pay key back when the device popup is closed, and after a refused order or charge', async () => {
    await open({ getCloudPrinterList: { items: [box('SN-A', '前台云盒')] } })
    await press('5')
    await pay()
    // The key is held from the tap on, so it stays grey while the popup waits for a device.
    expect(payOn()).toBe(false)
    await screen!.wrapper.find('.van-overlay').trigger('click')
    await settle()
    expect(payOn()).toBe(true)
    // Handlers can be swapped while the screen is open. A refused order ends before the popup
    // opens, and the amount stays for another try.
    screen!.ops.on('addFpayOrder', refuse('下单失败'))
    await pay()
    expect(payOn()).toBe(true)
    screen!.ops.on('addFpayOrder', { pay_number: 'P2', amount: 5 })
    screen!.ops.on('bTocOrder', refuse('设备离线'))
    await pay()
    await screen!.wrapper.findAll('.device-popup .ku-radio__card')[0].trigger('click')
    await screen!.wrapper.find('.device-popup .van-button').trigger('click')
    await settle()
    expect(payOn()).toBe(true)
    expect(amountCard()).toBe('¥5')
  })

  it('does nothing on the pay key while the shop is unknown, and asks for no boxes', async () => {
    // The pay key needs the id from the merchant reply, which stays 0 here. The QR code takes its
    // id from the store, so it still shows the shop.
    await open({ getMerchantInfo: refuse('网络繁忙') })
    expect(screen!.ops.names()).not.toContain('getCloudPrinterList')
    expect(qr().props('val')).toContain('scene=1001')
    await press('5')
    await pay()
    expect(screen!.ops.names()).not.toContain('addFpayOrder')
  })

  it('opens the poster in the system browser, only from an http(s) customer web app', async () => {
    const openUrl = vi.spyOn(device(), 'openUrl').mockImplementation(() => undefined)
    await open()
    await screen!.top().find('.fpay__poster').trigger('click')
    expect(openUrl).toHaveBeenCalledWith('https://h5.example.com/#/pages/activity/poster?type=8&router=%2Fpages%2Findex%2Fredirect&mode=poly&merchant_id=1001&auth=merchant')
    // Closing the first screen and wiping the recorded call make the last checks speak of the
    // second screen alone.
    screen!.unmount()
    openUrl.mockClear()
    // A host that is not http or https counts as empty: the QR link turns relative and the poster
    // tap ends in a toast.
    await open({}, { config: { share: { h5_host: 'javascript:alert(1)//' } } })
    expect(qr().props('val')).toBe('/#/pages/index/redirect?mode=poly&scene=1001')
    await screen!.top().find('.fpay__poster').trigger('click')
    expect(openUrl).not.toHaveBeenCalled()
    expect(screen!.said.toasts).toEqual(['未配置顾客端地址，无法打开海报'])
  })
})
