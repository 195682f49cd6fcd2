/*
 * Checks the rules behind the three tabs of the shop configuration without mounting a screen: each
 * case hands plain records to a rule and compares what comes back. The first two tabs share one
 * record, whose inputs hold text until the save; `configStop` looks for unreadable text before
 * `configForSave` turns the rest into numbers, the order `useShopConfig` keeps. The delivery tab
 * has its own pair: `deliveryView` decides what is drawn, and `deliveryForSave` returns either a
 * converted record or a stop. The save cases overlay a few fields on a full record, so a field
 * changed by accident shows up too.
 */
import { describe, expect, it } from 'vitest'
import type { Location, MerchantConfig } from '@/types'
import { configForSave, configStop, loadedConfig, pickUpSource, type ConfigForm } from './configRecord'
import { deliveryForSave, deliveryView, type DeliveryForm } from './deliveryRecord'
import { refundRadio } from './options'

// a record as the server sends it, every converted field present
const loaded: MerchantConfig = {
  dist: 3,
  package_portion: 0,
  package_fee: 1,
  platform_package_fee: 0.5,
  is_scheduled: 1,
  scheduled_min_day: 0,
  scheduled_max_day: 3,
  scheduled_interval: 30,
  is_refund: 4,
  is_pick_up: 1,
  pick_up_start: 15,
  pick_up_lat: 30.52,
  pick_up_lng: 114.36,
  pick_up_address: '二楼',
  promise_dining_out: 30,
  notify_minute: 10,
  delivery_time: 20,
  order_reminder_until: 10,
  reminder_at: 10,
  extra_field: 'kept',
}

describe('the save of the ordering and timing tabs', () => {
  it('sends an untouched record as it came', () => {
    expect(configForSave(loaded)).toEqual(loaded)
  })

  // Both the typed and the expected fields are laid over `loaded`, so a row also proves that the
  // fields it leaves out come back unchanged. Whole fields are cut, not rounded: '1.9' gives 1.
  // Text without a leading number, such as '天', becomes null just as '' does, which is why `save`
  // in `useShopConfig` asks `configStop` first: otherwise a mistyped value would go out as the
  // platform default.
  it.each<[string, ConfigForm, ConfigForm]>([
    ['a decimal field keeps its fraction', { dist: '2.5', package_fee: '2.5', package_portion: '1.5' }, { dist: 2.5, package_fee: 2.5, package_portion: 1.5 }],
    ['a whole field drops it', { promise_dining_out: '12.5', scheduled_min_day: '1.9' }, { promise_dining_out: 12, scheduled_min_day: 1 }],
    ['a leading number before letters counts', { delivery_time: '30分', dist: '3km', reminder_at: ' 15' }, { delivery_time: 30, dist: 3, reminder_at: 15 }],
    ['an emptied input goes as null, the platform default', { notify_minute: '', dist: '', scheduled_max_day: '天' }, { notify_minute: null, dist: null, scheduled_max_day: null }],
    ['the interval goes as typed', { scheduled_interval: '45.5' }, { scheduled_interval: '45.5' }],
    ['the pick-up minimum is converted while pick-up is on', { pick_up_start: '9.90' }, { pick_up_start: 9.9 }],
    ['with pick-up off it goes back as it stands', { is_pick_up: 2, pick_up_start: '9.90' }, { is_pick_up: 2, pick_up_start: '9.90' }],
    ['the pick-up point and the codes go unchanged', { pick_up_lat: 30.6, is_refund: 9, is_scheduled: 3 }, { pick_up_lat: 30.6, is_refund: 9, is_scheduled: 3 }],
  ])('%s', (_, typed, sent) => {
    expect(configForSave({ ...loaded, ...typed })).toEqual({ ...loaded, ...sent })
  })

  // `is_pick_up` is still 1 here, so even with pick-up on a missing minimum is not added. The
  // absent keys need `not.toHaveProperty`, because `toEqual` treats a key holding undefined as no
  // key at all.
  it('sends 0 for a reminder time the record lacks, and leaves every other missing field absent', () => {
    const { order_reminder_until: _r, platform_package_fee: _p, pick_up_start: _s, ...older } = loaded
    const sent = configForSave(older)
    expect(sent.order_reminder_until).toBe(0)
    expect(sent).not.toHaveProperty('platform_package_fee')
    expect(sent).not.toHaveProperty('pick_up_start')
  })

  // `useShopConfig` passes the very record the inputs edit; converting it in place would turn
  // '2.5' into 2.5 under the member's hands, also when the request then fails.
  it('converts a copy: the edited record keeps its texts', () => {
    const form: ConfigForm = { ...loaded, dist: '2.5' }
    configForSave(form)
    expect(form.dist).toBe('2.5')
  })
})

describe('the save stops before sending a number the member did not type', () => {
  const texts = { promiseDiningOut: '承诺出餐时间', notifyMinute: '提前通知配送时间' }
  // The third column is the message, undefined where the save may go on. What decides is the start
  // of the text: '3km' passes as 3, while 'abc3.5km' stops although it contains a number. Blank
  // text, spaces included, counts as emptied rather than mistyped. With both `reminder_at` and
  // `package_fee` unreadable, just the package fee is reported.
  it.each<[string, ConfigForm, string | undefined]>([
    ['a text with no leading number', { dist: 'abc3.5km' }, '请输入正确的服务半径'],
    ['a whole field of letters only', { delivery_time: '分钟' }, '请输入正确的配送缓冲时间'],
    ['the shop\'s own words in the name', { promise_dining_out: 'x' }, '请输入正确的承诺出餐时间'],
    ['the first one in screen order', { reminder_at: 'x', package_fee: 'y' }, '请输入正确的包装费'],
    ['the interval, though sent as typed', { scheduled_interval: '半小时' }, '请输入正确的预订时间间隔'],
    ['the pick-up minimum only while pick-up is on', { is_pick_up: 2, pick_up_start: 'x' }, undefined],
    ['an emptied input goes (as the platform default)', { dist: '', notify_minute: '  ' }, undefined],
    ['a leading number before letters goes', { dist: '3km', delivery_time: '30分' }, undefined],
    ['loaded numbers go', {}, undefined],
  ])('%s', (_, typed, message) => {
    expect(configStop({ ...loaded, ...typed }, texts)?.message).toBe(message)
  })
})

describe('the loaded record and its pick-up point', () => {
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['0', 0, 0],
    ['set', 12.5, 12.5],
  ])('a pick-up minimum that is %s shows %s', (_, value, shown) => {
    expect(loadedConfig({ pick_up_start: value as number }).pick_up_start).toBe(shown)
  })

  it('starts an empty record from a reply without item', () => {
    expect(loadedConfig(undefined)).toEqual({ pick_up_start: 0 })
  })

  const chosen: Location = { latitude: 30.6, longitude: 104.06, address: '望江', status: true, chosen: true }
  const device: Location = { latitude: 30.5, longitude: 114.3, address: '定位', status: true, reload: true, accuracy: 20 }
  const withPoint: ConfigForm = { pick_up_lat: 30.52, pick_up_lng: 114.36 }
  // The answer steers `takeConfig`: 'chosen' writes the held place into the record, 'device' calls
  // `getLocation`, 'keep' leaves the point as loaded. A point needs both coordinates, so an empty
  // latitude beside longitude 114.36 counts as none, as do two zeros.
  it.each<[string, ConfigForm, Location | undefined, string]>([
    ['a place chosen on the map replaces even a saved point', withPoint, chosen, 'chosen'],
    ['a chosen place fills a record without a point', {}, chosen, 'chosen'],
    ['a cached device position leaves a saved point alone', withPoint, device, 'keep'],
    ['a cached device position fills a record without a point', { pick_up_lat: 0, pick_up_lng: 0 }, device, 'device'],
    ['with nothing held a record without a point asks the device', { pick_up_lat: '', pick_up_lng: 114.36 }, {}, 'device'],
    ['with nothing held a saved point stays', withPoint, {}, 'keep'],
    ['a missing entry counts as nothing held', { pick_up_lat: null }, undefined, 'device'],
  ])('%s', (_, record, held, source) => {
    expect(pickUpSource(record, held)).toBe(source)
  })
})

describe('the refund node cards', () => {
  it.each([
    ['no wording', undefined, '商户出餐'],
    ['an empty dining label', { dining_label: '' }, '商户出餐'],
    ['a dining label of its own', { dining_label: '备餐' }, '商户备餐'],
  ])('with %s the meal-out card reads %s and keeps code 4', (_, layout, label) => {
    // Comparing value and label pairs as an array fixes the order too: the unrestricted card comes
    // last although its code is 1.
    expect(refundRadio(layout).map((o) => [o.value, o.label])).toEqual([
      [2, '用户已支付'],
      [3, '商户接单'],
      [4, label],
      [5, '配送中'],
      [1, '不限'],
    ])
  })
})

describe('the delivery tab', () => {
  const enabled = (cards: { value: number; disabled: boolean }[]) => cards.filter((c) => !c.disabled).map((c) => c.value)
  // Supplies distance type 3 and math 2 unless a row overrides them; the platform row expects
  // exactly these two as its enabled cards, [3] and [2].
  const record = (fields: DeliveryForm): DeliveryForm => ({ type_distance_type: 3, type_distance_math: 2, ...fields })

  // The boolean tells whether the reply has come. An editable view enables strategies 1, 2 and 5
  // whichever is loaded, so a loaded 3 has no card to mark. A read-only view lists 3 as well but
  // enables just the loaded code: type 1 gives [1], and type 7, which has no card, gives []. The
  // last two rows share one input because a failed read leaves `deliveryLoaded` false; `save` is
  // true there, yet `submitDeliveryData` sends nothing until the record has come.
  it.each<[string, DeliveryForm, boolean, object]>([
    [
      'own delivery, by distance: editable, no area card, the distance rows',
      record({ delivery_method: 2, delivery_type: 2, free_status: 2 }),
      true,
      { editable: true, warning: false, hours: false, save: true, strategies: [1, 2, 5], rows: ['type_distance_min', 'type_distance_km', 'type_distance_km_money', 'type_distance_max'], startFee: true, freeAmount: false },
    ],
    [
      'own delivery, by order amount with free delivery: the shared fields as lowest and highest',
      record({ delivery_method: 2, delivery_type: 5, free_status: 1 }),
      true,
      { editable: true, save: true, strategies: [1, 2, 5], rows: ['type_order_percent', 'type_distance_min', 'type_distance_max'], labels: ['百分比', '至低', '至高'], freeAmount: true },
    ],
    [
      'own delivery with the area strategy loaded: no card marked, no rows, no least price',
      record({ delivery_method: 2, delivery_type: 3, free_status: 1 }),
      true,
      { editable: true, strategies: [1, 2, 5], rows: [], startFee: false, freeAmount: false },
    ],
    [
      'platform delivery: the warning and the hours, read-only, only the loaded cards enabled',
      record({ delivery_method: 1, delivery_type: 1, free_status: 1 }),
      true,
      { editable: false, warning: true, hours: true, save: false, strategies: [1], allStrategies: [1, 2, 5, 3], distance: [3], math: [2], free: [1], rows: ['type_fix_money'], freeAmount: true },
    ],
    [
      'aggregated delivery: read-only without warning or hours',
      record({ delivery_method: 4, delivery_type: 7, free_status: 2 }),
      true,
      { editable: false, warning: false, hours: false, save: false, strategies: [], allStrategies: [1, 2, 5, 3], rows: [], startFee: true, free: [2] },
    ],
    ['before the reply: editable with an empty record', {}, false, { editable: true, warning: false, hours: false, save: true, strategies: [1, 2, 5], rows: [], startFee: true, freeAmount: false }],
    ['a failed read leaves it so', {}, false, { editable: true, save: true }],
  ])('%s', (_, delivery, loaded, want) => {
    const view = deliveryView(delivery, loaded)
    const got: Record<string, unknown> = {
      editable: view.editable,
      warning: view.warning,
      hours: view.hours,
      save: view.save,
      strategies: enabled(view.strategyCards),
      allStrategies: view.strategyCards.map((c) => c.value),
      distance: enabled(view.distanceTypeCards),
      math: enabled(view.distanceMathCards),
      free: enabled(view.freeStatusCards),
      rows: view.strategyRows.map((r) => r.field),
      labels: view.strategyRows.map((r) => r.label),
      startFee: view.startFee,
      freeAmount: view.freeAmount,
    }
    // `toMatchObject` compares just the keys a row names, so rows can stay short, but an array it
    // names must match in full length and order.
    expect(got).toMatchObject(want)
  })

  it('a record of another method is read-only only once it came', () => {
    expect(deliveryView({ delivery_method: 1 }, false).editable).toBe(true)
    expect(deliveryView({ delivery_method: 1 }, true).editable).toBe(false)
  })

  it('offers the point on money and the share, not on kilometres', () => {
    const rows = [...deliveryView({ delivery_type: 2 }, true).strategyRows, ...deliveryView({ delivery_type: 5 }, true).strategyRows]
    expect(Object.fromEntries(rows.map((r) => [r.field, r.keypad]))).toEqual({
      type_distance_min: 'decimal',
      type_distance_km: 'numeric',
      type_distance_km_money: 'decimal',
      type_distance_max: 'decimal',
      type_order_percent: 'decimal',
    })
  })
})

describe('the save of the delivery tab', () => {
  const full: DeliveryForm = {
    delivery_method: 2,
    delivery_work_at: [{ s: '10:00', e: '21:30' }],
    delivery_type: 2,
    type_fix_money: 3,
    type_distance_min: 3,
    type_distance_km: 2,
    type_distance_km_money: 1,
    type_distance_max: 8,
    type_order_percent: 5,
    start_fee: 15,
    start_km: 3,
    start_km_fee: 1,
    start_max: 25,
    merchant_mul_delivery_fee: 0,
    free_status: 2,
    free_delivery_fee: 40,
    other: 'kept',
  }

  it.each<[string, DeliveryForm['delivery_work_at'] | undefined, boolean]>([
    ['an empty end stops it', [{ s: '10:00', e: '' }], true],
    ['an empty start in a later range stops it', [{ s: '10:00', e: '14:00' }, { s: '', e: '20:00' }], true],
    ['an empty list passes', [], false],
    ['no list passes', undefined, false],
  ])('%s', (_, hours, stops) => {
    const result = deliveryForSave({ ...full, delivery_work_at: hours })
    // `submitDeliveryData` tells the two results apart by this same key, so a passing result must
    // not carry `stop` at all, not even as undefined.
    expect('stop' in result).toBe(stops)
  })

  // With strategy 1 the distance fields are not drawn, yet they are sent, so they must be numbers
  // too: '2.5' km becomes 2 and '3.9' becomes 3, while '30元' gives 30 and '' gives null. The share
  // stays the text '7.5'.
  it('converts every amount whatever the strategy, kilometres whole, the share as typed', () => {
    const typed: DeliveryForm = {
      ...full,
      delivery_type: 1,
      type_distance_km: '2.5',
      start_km: '3.9',
      type_fix_money: '4.5',
      start_fee: '',
      free_delivery_fee: '30元',
      type_order_percent: '7.5',
      merchant_mul_delivery_fee: '0.8',
    }
    expect(deliveryForSave(typed)).toEqual({
      record: { ...full, delivery_type: 1, type_distance_km: 2, start_km: 3, type_fix_money: 4.5, start_fee: null, free_delivery_fee: 30, type_order_percent: '7.5', merchant_mul_delivery_fee: 0.8 },
    })
  })
})
