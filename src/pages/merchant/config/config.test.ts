/*
 * Opens the shop's configuration screen against canned operation replies and checks what it shows,
 * sends and says. Each test calls `open`, which stores the opened screen in the shared `screen`;
 * the small finders below read from it, so they work only after that call. Tests then type, tap
 * and save through those finders, and compare the recorded operation arguments and toasts with the
 * fixtures `config` and `own`. A place chooser or device position has to be set before the step
 * that uses it, and the cleanup after each test takes both away again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { fakePlaceChooser, setPlaceChooser } from '@/platform/map'
import { fakeLocation, setLocation } from '@/platform/location'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { MerchantConfig, MerchantDeliveryConfig, MerchantPermissionConfig } from '@/types'

/**
 * Holds the screen of the running test. `page()` asserts it is set, so a finder used before
 * `open()` throws instead of quietly finding nothing.
 */
let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before any test runs
beforeAll(async () => {
  // The second page is the target of the back-arrow test at the end, which waits for the route to
  // change to it.
  await Promise.all([import('@/pages/merchant/config.vue'), import('@/pages/merchant/index.vue')])
}, 60_000)
// The optional call lets a test that failed before opening its screen still reach the resets.
// Without them a chooser or position set in one test would still be in force in the next.
afterEach(() => {
  screen?.unmount()
  screen = undefined
  setPlaceChooser(undefined)
  setLocation(undefined)
})

/**
 * The numbers are picked so that a save without edits returns them unchanged, which lets tests
 * expect `{ ...config, one change }`. Pick-up is on (1), so the minimum is shown and converted;
 * eat-in is off (2), so one tap turns it to 1; refund code 4 marks the meal-out card.
 */
const config: MerchantConfig = {
  dist: 3,
  package_portion: 0,
  package_fee: 1,
  platform_package_fee: 0,
  is_scheduled: 1,
  scheduled_min_day: 0,
  scheduled_max_day: 3,
  scheduled_interval: 30,
  is_refund: 4,
  is_takeout: 1,
  is_pick_up: 1,
  is_eat_in: 2,
  pick_up_start: 15,
  pick_up_lat: 30.52,
  pick_up_lng: 114.36,
  pick_up_address: '学一食堂二楼',
  is_remark: 2,
  forced_time: 2,
  is_tableware: 1,
  is_auto_orders: 2,
  is_cloud_printer_accept: 1,
  is_dining_out: 1,
  promise_dining_out: 30,
  notify_after: 1,
  notify_minute: 10,
  delivery_time: 20,
  order_reminder_until: 10,
  reminder_at: 10,
}
/**
 * Method 2 is the shop's own delivery, the only one that leaves the tab editable. Strategy 2 draws
 * the distance rows, and `free_status` 2 keeps the 配送满 row hidden until a test taps 是.
 */
const own: MerchantDeliveryConfig = {
  delivery_method: 2,
  delivery_work_at: [{ s: '10:00', e: '21:30' }],
  delivery_type: 2,
  type_fix_money: 3,
  type_distance_min: 3,
  type_distance_km: 2,
  type_distance_km_money: 1,
  type_distance_max: 8,
  type_order_percent: 5,
  type_distance_type: 2,
  type_distance_math: 2,
  start_fee: 15,
  start_km: 3,
  start_km_fee: 1,
  start_max: 25,
  merchant_mul_delivery_fee: 0,
  free_status: 2,
  free_delivery_fee: 40,
}
const unlocked: MerchantPermissionConfig = { is_forbid_alter_merchant_config: 0 }
/**
 * The keys are operation names. The first two merchant reads wrap their record in `item`, while
 * the delivery read replies with the bare record; overrides in the tests must keep the same
 * shapes.
 */
const base: OperationHandlers = {
  getMerchantPermissionConfig: { item: unlocked },
  getMerchantConfig: { item: config },
  getMerchantDeliveryConfig: own,
  getAMapGeoCode: { status: '1', regeocode: { formatted_address: '四川省成都市武侯区望江路', addressComponent: { province: '四川省', city: '成都市', district: '武侯区' }, pois: [] } },
}

/**
 * An override replaces the whole reply of its operation, with no merging inside it, so a test that
 * changes one field spreads `config` or `own` itself. `operations` is left out of the options type
 * because it comes as the first argument.
 */
async function open(operations: OperationHandlers = {}, options: Omit<OpenScreenOptions, 'operations'> = {}) {
  screen = await openScreen('pages/merchant/config', { ...options, operations: { ...base, ...operations } })
  return screen
}
const page = () => screen!.top()
/**
 * Index 0 is 下单服务, 1 is 时效设置 and 2 is 配送设置. Tests read panel 1 without choosing its tab first, so
 * its content has to be there from the start.
 */
const panel = (index: number) => page().findAll('.van-tab__panel').at(index)!
/**
 * Matches the whole label and returns the first hit, or undefined when the row is not drawn. The
 * first hit matters on the delivery tab: 超过 labels both a strategy row and a least-order-price
 * row, and the strategy row comes first.
 */
const field = (label: string, tab = 0) => panel(tab).findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
const input = (label: string, tab = 0) => field(label, tab)!.find('input')
const switchOf = (label: string, tab = 0) => panel(tab).find(`[role="switch"][aria-label="${label}"]`)
const cards = (label: string, tab = 0) => panel(tab).find(`[role="radiogroup"][aria-label="${label}"]`).findAll('[role="radio"]')
const card = (label: string, text: string, tab = 0) => cards(label, tab).find((c) => c.text() === text)!
/**
 * Returns a list rather than one text, so a code that matches no card shows up as an empty list.
 */
const marked = (label: string, tab = 0) => cards(label, tab).filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.text())
const saveButton = () => page().find('.config__bar button')
const chooseTab = async (title: string) => {
  await page().findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await settle()
}
/**
 * One button serves all three tabs: on the first two it sends `updateMerchantConfig`, on the third
 * `updateMerchantDeliveryConfig`. A test therefore has to choose the tab before saving.
 */
const save = async () => {
  await saveButton().trigger('click')
  await settle()
}

describe('shop configuration load', () => {
  it('draws its own bar and three tabs, and sends the three reads at once, in order, without arguments', async () => {
    const s = await open()
    expect(page().find('.van-nav-bar__title').text()).toBe('商户设置')
    expect(page().findAll('.van-tab').map((t) => t.text())).toEqual(['下单服务', '时效设置', '配送设置'])
    // The full list is compared, so an extra request at load, such as a geocoding call, would fail
    // here too.
    expect(s.ops.names()).toEqual(['getMerchantPermissionConfig', 'getMerchantConfig', 'getMerchantDeliveryConfig'])
    expect(s.ops.calls.map((c) => c.args)).toEqual([{}, {}, {}])
    expect(input('服务半径').element.value).toBe('3')
    expect(marked('申请退单节点')).toEqual(['商户出餐'])
  })

  it('builds its texts from the shop wording, with the meal-out card as it stood at load', async () => {
    await open({}, { entries: { layout: { dining_label: '备餐', delivery_label: '跑腿', deliverer_label: '骑手' } } })
    // The order is that of the `refundRadio` table, codes 2, 3, 4, 5, 1, and not ascending. Only
    // the card of code 4 takes the shop's dining label.
    expect(cards('申请退单节点').map((c) => c.text())).toEqual(['用户已支付', '商户接单', '商户备餐', '配送中', '不限'])
    expect(panel(0).text()).toContain('如选择备餐，备餐后不允许退单。')
    expect(panel(1).find('[aria-label="是否自动备餐"]').exists()).toBe(true)
    for (const label of ['承诺备餐时间', '提前通知跑腿时间']) expect(field(label, 1)).toBeDefined()
    expect(input('提前通知跑腿时间', 1).attributes('placeholder')).toBe('请输入提前多久通知骑手')
    expect(panel(1).text()).toContain('通知骑手时机')
    expect(panel(1).text()).toContain('通知骑手时间 = 承诺备餐时间 - 备餐提前通知时间 此时间仅自动备餐时生效。')
  })

  it('applies each reply as it comes: until the lock arrives the first tabs stay enabled', async () => {
    let answer: (reply: { item: MerchantPermissionConfig }) => void = () => undefined
    // The promise runs its executor at once, so `answer` already holds the real `resolve` when the
    // screen opens. Only the lock reply is held back; the other two reads are answered as usual.
    const held = new Promise<{ item: MerchantPermissionConfig }>((resolve) => (answer = resolve))
    await open({ getMerchantPermissionConfig: () => held })
    expect(input('服务半径').attributes('disabled')).toBeUndefined()
    answer({ item: { is_forbid_alter_merchant_config: 1 } })
    await settle()
    expect(input('服务半径').attributes('disabled')).toBeDefined()
  })

  it('shows a pick-up minimum loaded as null as 0, and a refund code outside the cards marks none and goes back unchanged', async () => {
    // `loadedConfig` turns the null minimum into 0. Code 6 is in no card of the table (1 to 5) and
    // is not among the converted fields, so the save carries it through as it came.
    const s = await open({ getMerchantConfig: { item: { ...config, pick_up_start: null, is_refund: 6 } } })
    expect(input('自提起售').element.value).toBe('0')
    expect(marked('申请退单节点')).toEqual([])
    await save()
    expect(s.ops.argsOf('updateMerchantConfig')[0]).toMatchObject({ pick_up_start: 0, is_refund: 6 })
  })
})

describe('the platform lock', () => {
  it('disables every control of the first two tabs and warns there only; the delivery tab is its own', async () => {
    const s = await open({ getMerchantPermissionConfig: { item: { is_forbid_alter_merchant_config: 1 } } })
    const warning = '平台已限制商户修改权限，您无权限修改此页设置。'
    expect([panel(0).text(), panel(1).text()].every((t) => t.includes(warning))).toBe(true)
    expect(panel(2).text()).not.toContain(warning)
    for (const tab of [0, 1]) {
      expect(panel(tab).findAll('input').every((i) => i.attributes('disabled') !== undefined)).toBe(true)
      expect(panel(tab).findAll('[role="switch"]').every((w) => w.classes('van-switch--disabled'))).toBe(true)
    }
    expect(panel(0).findAll('[role="radio"]').every((r) => r.attributes('aria-disabled') === 'true')).toBe(true)
    expect(panel(0).findAll('button').find((b) => b.text() === '选址')!.attributes('disabled')).toBeDefined()
    expect(saveButton().attributes('disabled')).toBeDefined()
    // Tapped while a locked tab is showing, then again below on the delivery tab. The two name
    // checks at the end tell the taps apart: only the delivery record may have gone out.
    await save()
    await chooseTab('配送设置')
    expect(saveButton().attributes('disabled')).toBeUndefined()
    await save()
    expect(s.ops.names()).not.toContain('updateMerchantConfig')
    expect(s.ops.names()).toContain('updateMerchantDeliveryConfig')
  })
})

describe('the pick-up point at load', () => {
  it('takes a place chosen on the map over a saved point and empties the hand-offs', async () => {
    // The record already has a point, 30.52 / 114.36, but `pickUpSource` looks at `chosen` first,
    // so the held place wins.
    const s = await open({}, { entries: { location: { latitude: 30.66, longitude: 104.06, address: '望江校区', status: true, chosen: true }, redirect: 'https://x.test' } })
    expect(panel(0).find('.config-tab__value').text()).toBe('望江校区')
    // Both entries are used up by the load. A chosen place left behind would replace the saved
    // point again at the next opening.
    expect([s.store.location, s.store.redirect]).toEqual([{}, ''])
    await save()
    expect(s.ops.argsOf('updateMerchantConfig')[0]).toMatchObject({ pick_up_lat: 30.66, pick_up_lng: 104.06, pick_up_address: '望江校区' })
  })

  it('leaves a saved point alone when the entry holds only the position the device reported', async () => {
    // Without `chosen` the held place counts as a device position, and the record's own point is
    // set, so the source is "keep". The entry is emptied all the same.
    const s = await open({}, { entries: { location: { latitude: 30.5, longitude: 114.3, address: '定位点', status: true, reload: true } } })
    expect(panel(0).find('.config-tab__value').text()).toBe('学一食堂二楼')
    expect(s.store.location).toEqual({})
  })

  it.each([
    ['the position cached in the entry', { latitude: 30.5, longitude: 114.3, address: '定位点', status: true, reload: true }, '定位点'],
    ['the device position asked for', {}, '设备位置'],
  ])('gives a record without a point %s', async (_, held, address) => {
    // Set for both rows. In the first it shows that a cached position is used ahead of the
    // device's answer; in the second nothing is held, so the device is asked and its `poiName`
    // becomes the address.
    setLocation(fakeLocation({ latitude: 30.51, longitude: 114.35, address: { poiName: '设备位置', province: '湖北省', city: '武汉市', district: '武昌区' } }))
    const s = await open({ getMerchantConfig: { item: { ...config, pick_up_lat: 0, pick_up_lng: 0, pick_up_address: '' } } }, { entries: { location: held } })
    // The device position is fetched asynchronously, so the text is polled instead of read once.
    await vi.waitFor(() => expect(panel(0).find('.config-tab__value').text()).toBe(address))
    await save()
    expect(s.ops.argsOf('updateMerchantConfig')[0]).toMatchObject({ pick_up_address: address })
  })

  it('changes nothing when the device gives no position', async () => {
    setLocation(fakeLocation(new Error('denied')))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Empty texts count as no point just as 0 does, so this record also asks the device. The
    // failure must leave the address empty and the placeholder showing.
    await open({ getMerchantConfig: { item: { ...config, pick_up_lat: '', pick_up_lng: '', pick_up_address: '' } } })
    expect(panel(0).find('.config-tab__placeholder').text()).toBe('请选择自提地址')
  })
})

describe('saving the first two tabs', () => {
  it('sends one record for both tabs with the typed numbers converted, and says 保存成功', async () => {
    const s = await open()
    await input('服务半径').setValue('2.5')
    await input('包装费').setValue('1.5')
    await card('是否接受预订', '接受营业时间内预订').trigger('click')
    await card('申请退单节点', '不限').trigger('click')
    await switchOf('是否支持店内堂食').trigger('click')
    await input('预订时间间隔').setValue('45')
    await chooseTab('时效设置')
    await input('承诺出餐时间', 1).setValue('12.5')
    await input('用户催单时间', 1).setValue('30分')
    await input('配送缓冲时间', 1).setValue('')
    await save()
    // Whole fields drop what follows the leading whole number: "12.5" goes as 12 and "30分" as 30,
    // while the emptied buffer time goes as null. The interval is not in the conversion table, so
    // the typed "45" stays a string.
    expect(s.ops.argsOf('updateMerchantConfig')).toEqual([
      {
        ...config,
        dist: 2.5,
        package_fee: 1.5,
        is_scheduled: 3,
        is_refund: 1,
        is_eat_in: 1,
        scheduled_interval: '45',
        promise_dining_out: 12,
        order_reminder_until: 30,
        delivery_time: null,
      },
    ])
    expect(s.said.toasts).toEqual(['保存成功'])
    // a second tap at once is the same tap: the forms' tap guard sends the record once
    await save()
    expect(s.ops.argsOf('updateMerchantConfig')).toHaveLength(1)
  })

  it('refuses a number field holding no number, naming it, and sends an untouched field with its type', async () => {
    const s = await open()
    // The text holds a number but does not start with one, so `leadingDecimal` gives null and
    // `configStop` refuses it. "3.5km" would pass as 3.5.
    await input('服务半径').setValue('abc3.5km')
    await save()
    expect(s.ops.argsOf('updateMerchantConfig')).toEqual([])
    expect(s.said.toasts).toEqual(['请输入正确的服务半径'])
    await input('服务半径').setValue('')
    await save()
    // emptied: the platform's default; the interval came as the number 30 and goes back as 30
    expect(s.ops.argsOf('updateMerchantConfig')).toEqual([{ ...config, dist: null }])
  })

  it('with pick-up off hides the eat-in and minimum rows, keeps the address, and sends the minimum unconverted', async () => {
    const s = await open()
    // With pick-up on this would go as 9.9. Once the switch is off, `configStop` skips the field
    // and `configForSave` leaves it out of the conversion, so the raw text is sent.
    await input('自提起售').setValue('9.9元')
    await switchOf('是否支持自提').trigger('click')
    await settle()
    expect(switchOf('是否支持店内堂食').exists()).toBe(false)
    expect(field('自提起售')).toBeUndefined()
    expect(panel(0).text()).toContain('自提地址')
    await save()
    expect(s.ops.argsOf('updateMerchantConfig')[0]).toMatchObject({ is_pick_up: 2, pick_up_start: '9.9元' })
  })

  it('sends 0 for a reminder time the record lacks', async () => {
    // Removes the key itself, not just its value. `order_reminder_until` is the one field whose
    // conversion names a value for a missing key, `missing: 0`; other absent fields stay absent.
    const { order_reminder_until: _none, ...older } = config
    const s = await open({ getMerchantConfig: { item: older } })
    expect(input('用户催单时间', 1).element.value).toBe('')
    await save()
    expect(s.ops.argsOf('updateMerchantConfig')[0].order_reminder_until).toBe(0)
  })

  it('shows the notice moment beside its switch', async () => {
    await open()
    const note = () => panel(1).find('.config-switch__note').text()
    expect(note()).toBe('出餐后')
    await switchOf('通知配送员时机', 1).trigger('click')
    await settle()
    expect(note()).toBe('出餐前')
  })

  it('offers each numeric keypad as its field is saved', async () => {
    await open()
    // An input without an `inputmode` attribute is reported as "text". Comparing whole objects
    // also pins which labelled fields each tab draws, so adding or removing a row means updating
    // these lists.
    const keypads = (tab: number) => Object.fromEntries(panel(tab).findAll('.van-field').map((f) => [f.find('.van-field__label').text(), f.find('input').attributes('inputmode') ?? 'text']))
    expect(keypads(0)).toEqual({ 服务半径: 'decimal', 每: 'decimal', 包装费: 'decimal', 最低预订天数: 'text', 最高预订天数: 'text', 自提起售: 'decimal', 预订时间间隔: 'numeric' })
    expect(keypads(1)).toEqual({ 承诺出餐时间: 'numeric', 提前通知配送时间: 'numeric', 配送缓冲时间: 'numeric', 用户催单时间: 'text', 用户催单冷却时间: 'text' })
  })

  it('sends nothing after a failed read: the button stays disabled', async () => {
    const s = await open({ getMerchantConfig: refuse('配置读取失败') })
    expect(s.said.toasts).toEqual(['配置读取失败'])
    expect(saveButton().attributes('disabled')).toBeDefined()
    await save()
    expect(s.ops.names()).not.toContain('updateMerchantConfig')
  })

  it('keeps the edits and adds no toast when the save is refused', async () => {
    const s = await open({ updateMerchantConfig: refuse('平台已限制修改店铺配置') })
    await input('服务半径').setValue('4')
    await save()
    // The refusal's own message is the only toast: neither 保存成功 nor a second error may join it.
    expect(s.said.toasts).toEqual(['平台已限制修改店铺配置'])
    expect(input('服务半径').element.value).toBe('4')
  })
})

describe('choosing the pick-up point', () => {
  it('copies the chosen place into the record at once, and the save sends it', async () => {
    setPlaceChooser(fakePlaceChooser([{ name: '四川大学望江校区', longitude: 104.0836, latitude: 30.6318 }]))
    const s = await open({}, { entries: { config: { mod: { aMap_key: 'k1' } } } })
    await panel(0).findAll('button').find((b) => b.text() === '选址')!.trigger('click')
    await settle()
    // The position goes as longitude first, then latitude, the reverse of the order in which the
    // record's fields are listed. The key comes from the `config` entry passed to `open`.
    expect(s.ops.argsOf('getAMapGeoCode')).toEqual([{ key: 'k1', location: '104.0836,30.6318', extensions: 'all', radius: 500 }])
    expect(panel(0).find('.config-tab__value').text()).toBe('四川大学望江校区')
    // The province comes from the geocoding reply, while the address shown above is the chosen
    // place's own name, not the reply's `formatted_address`.
    expect(s.store.location).toMatchObject({ province: '四川省', chosen: true })
    await save()
    expect(s.ops.argsOf('updateMerchantConfig')[0]).toMatchObject({ pick_up_lat: 30.6318, pick_up_lng: 104.0836, pick_up_address: '四川大学望江校区' })
  })

  it('writes nothing when the member cancels or the geocoding fails', async () => {
    // The outcomes are used in turn: null is the cancelled choice, and the second place gets as
    // far as the geocoding, which is refused. Neither may change the address or the store.
    setPlaceChooser(fakePlaceChooser([null, { name: '某处', longitude: 104, latitude: 30 }]))
    const s = await open({ getAMapGeoCode: refuse('地图服务不可用') })
    const choose = () => panel(0).findAll('button').find((b) => b.text() === '选址')!.trigger('click')
    await choose()
    await settle()
    await choose()
    await settle()
    expect(panel(0).find('.config-tab__value').text()).toBe('学一食堂二楼')
    expect(s.store.location).toEqual({})
  })
})

describe('the delivery tab', () => {
  it('saves an own-delivery record with typed kilometres whole and money with its fraction', async () => {
    const s = await open()
    await chooseTab('配送设置')
    expect(panel(2).text()).toContain('店内自配送')
    expect(panel(2).text()).not.toContain('配送时间')
    expect(cards('配送策略', 2).map((c) => c.text())).toEqual(['固定金额', '按距离计算', '按订单金额计算'])
    // Kilometres are whole, so 2.5 is sent as 2, while the 3.5 typed as the base fee below keeps
    // its fraction.
    await input('超过', 2).setValue('2.5')
    await input('基本配送费', 2).setValue('3.5')
    await card('配送满免是否开启', '是', 2).trigger('click')
    await settle()
    await input('配送满', 2).setValue('38.8')
    await save()
    // Amounts of other strategies, such as `type_fix_money` and `type_order_percent`, are sent
    // along too: the save converts and returns the whole record whatever strategy is chosen.
    expect(s.ops.argsOf('updateMerchantDeliveryConfig')).toEqual([{ ...own, type_distance_km: 2, type_distance_min: 3.5, free_status: 1, free_delivery_fee: 38.8 }])
    expect(s.said.toasts).toEqual(['保存成功'])
  })

  it('shows the fields of the chosen strategy: from distance to order amount the base and cap become lowest and highest', async () => {
    await open()
    await chooseTab('配送设置')
    await card('配送策略', '按订单金额计算', 2).trigger('click')
    await settle()
    const labels = panel(2).findAll('.van-field').map((f) => f.find('.van-field__label').text())
    expect(labels.slice(0, 3)).toEqual(['百分比', '至低', '至高'])
    // Strategies 2 and 5 share `type_distance_min`, so the 3 loaded as 基本配送费 reappears as 至低.
    expect(input('至低', 2).element.value).toBe('3')
  })

  it('refuses a range with an empty end although the hours are not shown, sending nothing', async () => {
    // Method 2 hides the hours, yet `deliveryForSave` still checks every range, so a record loaded
    // with an open end cannot be saved. The toast takes its wording from the delivery label.
    const s = await open({ getMerchantDeliveryConfig: { ...own, delivery_work_at: [{ s: '10:00', e: '' }] } }, { entries: { layout: { delivery_label: '跑腿' } } })
    await chooseTab('配送设置')
    await save()
    expect(s.said.toasts).toEqual(['请填写正确跑腿时间'])
    expect(s.ops.names()).not.toContain('updateMerchantDeliveryConfig')
  })

  it('under platform delivery warns, shows the hours read-only, disables every input and hides the button', async () => {
    await open({
      getMerchantDeliveryConfig: {
        ...own,
        delivery_method: 1,
        delivery_type: 1,
        delivery_work_at: [
          { s: '10:00', e: '14:00' },
          { s: '', e: '' },
        ],
      },
    })
    await chooseTab('配送设置')
    expect(panel(2).text()).toContain('当前为平台配送模式 您无权限修改此页设置。')
    expect(panel(2).findAll('[data-testid="time-slot"]').map((r) => r.text())).toEqual(['10:00至14:00', '- - : - -至--:--'])
    expect(panel(2).text()).toContain('此时间段为平台配送时间，最多添加五段，请按时间顺序添加，最后一个时间可以跨0点')
    expect(panel(2).findAll('[aria-label="添加时间段"]')).toHaveLength(0)
    expect(panel(2).findAll('input').every((i) => i.attributes('disabled') !== undefined)).toBe(true)
    // Read-only, `cards` leaves just the card of the loaded code enabled, here strategy 1, so the
    // current choice stands out from the others.
    expect(cards('配送策略', 2).filter((c) => c.attributes('aria-disabled') !== 'true').map((c) => c.text())).toEqual(['固定金额'])
    // The fourth card is 按区域计算, which is filtered out while the shop may edit and shown when the
    // tab is read-only.
    expect(cards('配送策略', 2)).toHaveLength(4)
    expect(page().find('.config__bar').exists()).toBe(false)
  })

  it('under aggregated delivery reads 聚合配送, without warning or hours', async () => {
    // Method 4 is not the shop's own delivery, so the tab is locked and the button hidden; the
    // warning and the hours belong to method 1 alone.
    await open({ getMerchantDeliveryConfig: { ...own, delivery_method: 4 } })
    await chooseTab('配送设置')
    expect(panel(2).text()).toContain('聚合配送')
    expect(panel(2).text()).not.toContain('当前为平台配送模式')
    expect(panel(2).findAll('[data-testid="time-slot"]')).toHaveLength(0)
    expect(page().find('.config__bar').exists()).toBe(false)
  })

  it('after a failed read shows "-" and an empty record with the button disabled', async () => {
    const s = await open({ getMerchantDeliveryConfig: refuse('配送配置读取失败') })
    await chooseTab('配送设置')
    expect(panel(2).find('.van-cell__value').text()).toBe('-')
    // With no record loaded, `deliveryView` still counts the tab as editable, so the button is
    // drawn. It is the failed read that keeps it disabled.
    expect(saveButton().attributes('disabled')).toBeDefined()
    await save()
    expect(s.ops.names()).not.toContain('updateMerchantDeliveryConfig')
  })
})

describe('the frame', () => {
  it('keeps each tab alive while another shows', async () => {
    await open()
    await input('服务半径').setValue('9')
    const kept = input('服务半径').element
    await chooseTab('配送设置')
    await chooseTab('下单服务')
    // Compares the element itself, not just its text: a panel that was rebuilt on return would
    // give a new input and fail here, even with the same value in it.
    expect(input('服务半径').element).toBe(kept)
    expect(kept.value).toBe('9')
  })

  it('goes to the shop tab from its back arrow', async () => {
    await open()
    await page().find('.van-nav-bar__left').trigger('click')
    // The page stack must hold the shop page alone, so the configuration screen may not remain
    // beneath it. The change of page takes time, hence the polling.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/merchant/index']))
  })
})
