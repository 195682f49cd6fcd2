/*
 * Drives the whole shop settings screen through its rendered controls, with the server replaced by
 * canned replies per operation. A test opens the screen with the shared base replies plus its own
 * overrides, acts by visible label or button text, waits for things to settle, and then inspects
 * inputs, toasts, the store and the recorded calls. The open screen is kept in one module variable
 * that the helpers read, so open must run before any of them. The cases follow loading, saving and
 * the smaller controls in turn.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { fakePlaceChooser, setPlaceChooser } from '@/platform/map'
import { fakeImagePreview, setImagePreview } from '@/platform/preview'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { fullUrl } from '@/common/page'
import type { InfoReply, MerchantPermissionConfig } from '@/types'

let screen: OpenedScreen | undefined
// screens are fetched when they first open: load these before the clock runs
beforeAll(async () => {
  await Promise.all([import('@/pages/merchant/setting.vue'), import('@/pages/merchant/index.vue'), import('@/pages/auth/login.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  screen = undefined
  setPlaceChooser(undefined)
  setImagePreview(undefined)
  // Popups are looked up in the document body, outside the screen's own tree, so one left behind
  // could be the popup that confirmPicker finds in the next test.
  document.body.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove())
})

/**
 * Category 12 is a child of 美食 in the base list and the second category is unset, so one picker
 * starts filled and the other empty. Fields a test never touches, such as is_purchase, must come
 * back in the save.
 */
const record = {
  id: 1001,
  title: '学一食堂',
  first_type: { id: 12 },
  second_type: null,
  thumb: 'assets/takeout/shop1.png',
  sign: '',
  mobile: '027-1',
  work_at: [{ s: '10:00', e: '14:00' }],
  lat: 30.5202,
  lng: 114.3598,
  address: '二楼',
  seller_said: '',
  business_license: '',
  food_safety_level: 2,
  is_purchase: 1,
  open_status: 2,
}
const manager = { id: 101, role: 'superClerk', roles: ['superClerk'] }
/**
 * With pay_type 2 the payment tab goes on to read getMerchantIncoming, which is why that call
 * appears beside the four of the settings screen.
 */
const base: OperationHandlers = {
  getInfo: { info: manager },
  getMerchantPermissionConfig: { item: { is_forbid_alter_merchant_info: 0, allow_alter_merchant_info_items: [] } },
  getMerchantTypeList: {
    items: [
      { id: 1, title: '美食', list: [{ id: 11, title: '快餐' }, { id: 12, title: '川湘菜' }] },
      { id: 3, title: '甜品' },
    ],
  },
  checkPayment: { pay_type: 2 },
  getMerchantInfo: { item: record },
  getAMapGeoCode: { status: '1', regeocode: { formatted_address: '湖北省武汉市武昌区珞珈山路8号', addressComponent: { province: '湖北省', city: '武汉市', district: '武昌区' }, pois: [] } },
}

/**
 * Options are spread after below, so a test can replace the page stack. The entries come last and
 * are merged, because a test's own entries would otherwise drop the storage and map configuration.
 */
async function open(operations: OperationHandlers = {}, options: Omit<OpenScreenOptions, 'operations'> = {}) {
  screen = await openScreen('pages/merchant/setting', {
    operations: { ...base, ...operations },
    below: ['pages/merchant/index'],
    ...options,
    entries: { config: { storage: { id: 0, url: 'https://cdn.test' }, mod: { aMap_key: 'k' } }, ...options.entries },
  })
  return screen
}
const page = () => screen!.top()
const tabTitles = () => page().findAll('.van-tab').map((t) => t.text())
/**
 * Finds a field by its exact label. The label of an unknown field gives undefined, and the test
 * then fails at the first use of the result.
 */
const field = (label: string) => page().findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const input = (label: string) => field(label).find('input')
/**
 * The index tells apart buttons with the same text: both of the first two tabs have a 保存, 0 being
 * the first tab's and 1 the second's.
 */
const press = async (text: string, index = 0) => {
  const buttons = page().findAll('button').filter((b) => b.text().trim() === text)
  await buttons[index].trigger('click')
  await settle()
}
/**
 * Confirms whichever row the visible picker stands on, without scrolling. Closed popups may stay
 * in the body with display none, so the selector skips them; otherwise an earlier picker could be
 * confirmed.
 */
const confirmPicker = async () => {
  ;(document.body.querySelector('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm') as HTMLElement).click()
  await settle()
}
const namesBut = (skip: string[]) => screen!.ops.names().filter((n) => !skip.includes(n))
const belowSkip = ['getInfo', 'getOrderSurvey', 'getMerchantOrderStatistic', 'getHelpList', 'getModList']

describe('shop settings load', () => {
  it('asks for the permission, the categories, the payment way and the record, and shows three tabs to the shop manager', async () => {
    const s = await open()
    // the payment tab reads its application once the payment check answers, beside the record
    const own = namesBut([...belowSkip, 'getMerchantIncoming'])
    // the shop tab below read the record first
    expect(own.slice(own.indexOf('getMerchantPermissionConfig'))).toEqual(['getMerchantPermissionConfig', 'getMerchantTypeList', 'checkPayment', 'getMerchantInfo'])
    // One entry means the application was loaded once, with no arguments. The payment watcher
    // triggers it when the reply arrives; showing the tab loads again only in mode 1.
    expect(s.ops.argsOf('getMerchantIncoming')).toEqual([{}])
    expect(s.ops.argsOf('getMerchantTypeList')).toEqual([{ page: 1, limit: 100, status: 1 }])
    expect(tabTitles()).toEqual(['基础设置', '营业信息', '支付开户'])
    expect(input('主营分类').element.value).toBe('美食-川湘菜')
    // Level 2 of the record reads as B级, and level 1 as A级 in the picker test further down.
    expect(field('食品安全等级').find('input').element.value).toBe('B级')
  })

  it('shows a manager two tabs and no payment check', async () => {
    const mClerk = { id: 102, role: 'mClerk', roles: ['mClerk'] }
    // The member is given both as the stored entry and as the getInfo reply, so the tabs come out
    // the same whichever of the two is read.
    const s = await open({ getInfo: { info: mClerk } }, { entries: { info: mClerk } })
    expect(tabTitles()).toEqual(['基础设置', '营业信息'])
    expect(s.ops.names()).not.toContain('checkPayment')
  })

  it('without a sign-in token says so and opens the sign-in screen, asking nothing', async () => {
    const s = await openScreen('pages/merchant/setting', { operations: base, entries: { token: '' } })
    // This test bypasses open, so the screen has to be stored by hand for the cleanup to unmount
    // it.
    screen = s
    expect(s.said.toasts).toContain('请先登录')
    // the sign-in screen's package loads first
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/auth/login'), { timeout: 3000 })
    // Counting just the operations named in base leaves room for calls that other parts of the app
    // may make on their own.
    expect(s.ops.names().filter((n) => Object.keys(base).includes(n))).toEqual([])
  })

  it('after a restart waits for the member record before it chooses the tabs', async () => {
    // The placeholder is replaced at once, since a Promise runs its executor synchronously; answer
    // is therefore the real resolver before the screen opens.
    let answer: (reply: InfoReply) => void = () => undefined
    const held = new Promise<InfoReply>((resolve) => (answer = resolve))
    // An empty stored member leaves the role unknown until getInfo answers, so no tab may be shown
    // yet.
    await open({ getInfo: () => held }, { below: [], entries: { info: {} } })
    expect(tabTitles()).toEqual([])
    answer({ info: { id: 101, role: 'superClerk', roles: ['superClerk'] } })
    await settle()
    expect(tabTitles()).toEqual(['基础设置', '营业信息', '支付开户'])
  })

  it('stops without tabs when the categories fail, and without a record when the record fails', async () => {
    // The page stack is left empty because the shop tab below reads getMerchantInfo too, which
    // would spoil the check that the record is not requested after the categories fail.
    const s = await open({ getMerchantTypeList: refuse('分类加载失败') }, { below: [] })
    expect(tabTitles()).toEqual([])
    expect(s.ops.names()).not.toContain('getMerchantInfo')
  })

  it.each([
    ['missing', undefined],
    ['not a list', '10:00-14:00'],
  ])('starts hours that are %s with one empty range', async (_, workAt) => {
    // the server's record as sent, whatever its hours hold
    await open({ getMerchantInfo: () => ({ item: { ...record, work_at: workAt as never } }) }, { below: [] })
    // One row with both times blank is expected, so the merchant has a range to fill in even when
    // the record brought none that can be used.
    expect(page().findAll('[data-testid="time-slot"]').map((r) => r.text())).toEqual(['- - : - -至- - : - -'])
  })

  // The handed-over name wins over the record's 学一食堂, and the held place wins over 二楼 and the
  // saved coordinates. The longitude appears as given, 104.06; a place picked with the chooser is
  // padded to six decimals.
  it('takes a handed-over form with the held place', async () => {
    await open({}, { below: [], entries: { basic_form: { ...record, title: '交接的店名' }, location: { latitude: 30.6, longitude: 104.06, address: '交接地址', status: true } } })
    expect(input('商户名称').element.value).toBe('交接的店名')
    expect(input('详细地址').element.value).toBe('交接地址')
    expect(page().find('[aria-label="经度"]').element).toHaveProperty('value', '104.06')
  })

  it('applies a permission reply that comes after the record at once', async () => {
    let answer: (reply: { item: MerchantPermissionConfig }) => void = () => undefined
    const held = new Promise<{ item: MerchantPermissionConfig }>((resolve) => (answer = resolve))
    await open({ getMerchantPermissionConfig: () => held }, { below: [] })
    // Until the permission reply arrives nothing is locked, so the phone can be edited for now.
    expect(input('商户电话').attributes('disabled')).toBeUndefined()
    answer({ item: { is_forbid_alter_merchant_info: 1, allow_alter_merchant_info_items: ['title'] } })
    await settle()
    expect(page().text()).toContain('平台已限制商户修改权限，仅可修改部分内容。')
    expect(input('商户名称').attributes('disabled')).toBeUndefined()
    expect(input('商户电话').attributes('disabled')).toBeDefined()
    expect(input('详细地址').attributes('disabled')).toBeDefined()
    // the seller line was saved empty: it stays editable
    expect(input('卖家说').attributes('disabled')).toBeUndefined()
    // The saved coordinates are above 0 and the allowed list has no address key, so the position
    // is held and choosing a place is disabled with it.
    expect(page().find('.location-field__choose').attributes('disabled')).toBeDefined()
  })
})

describe('shop settings save', () => {
  it('sends the whole record with a picked category, a chosen place as numbers and the emptied logo, then empties the hand-offs', async () => {
    setPlaceChooser(fakePlaceChooser([{ name: '地图选点位置', longitude: 104.0657, latitude: 30.6598 }]))
    const s = await open({}, { entries: { basic_form: {}, location: {} } })
    await input('商户名称').setValue('新店名')
    await field('辅营分类').trigger('click')
    await settle()
    // Nothing was picked before, so the picker stands on its first rows, 美食 and 快餐, which gives id
    // 11 in the request below.
    await confirmPicker()
    await press('选址')
    // The inputs hold padded texts, while the request further down must carry the plain numbers
    // 104.0657 and 30.6598.
    expect(page().find('[aria-label="经度"]').element).toHaveProperty('value', '104.065700')
    expect(page().find('[aria-label="纬度"]').element).toHaveProperty('value', '30.659800')
    expect(input('详细地址').element.value).toBe('珞珈山路8号')
    await page().find('[aria-label="删除商户Logo"]').trigger('click')
    await press('保存')
    const [sent] = s.ops.argsOf('updateMerchantInfo')
    // toMatchObject compares the listed keys alone. The main category was not touched: its id 12
    // and joined title were worked out from the record's first_type while loading.
    expect(sent).toMatchObject({
      id: 1001,
      title: '新店名',
      first_type_id: 12,
      first_type_title: '美食-川湘菜',
      second_type_id: 11,
      second_type_title: '美食-快餐',
      thumb: '',
      lng: 104.0657,
      lat: 30.6598,
      address: '珞珈山路8号',
      food_safety_level_title: 'B级',
      is_purchase: 1,
    })
    expect(s.said.toasts).toContain('修改成功')
    expect(s.store.location).toEqual({})
    // A successful save stays on this screen; leaving is up to the back button.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/merchant/setting')
  })

  it.each([
    ['a seller line of 13 characters', '卖家说', '一二三四五六七八九十一二三', '请正确填写基础信息', '一二三'],
    ['an empty name', '商户名称', '', '请正确填写基础信息', '学一食堂'],
  ])('refuses %s with the field message and a toast, sending nothing; the corrected press sends at once', async (_, label, value, toast, corrected) => {
    // Without the shop tab below, the recorded calls and toasts come from this screen, so the
    // exact toast list can be compared.
    const s = await open({}, { below: [] })
    await input(label).setValue(value)
    await press('保存')
    expect(s.said.toasts).toEqual([toast])
    expect(s.ops.names()).not.toContain('updateMerchantInfo')
    expect(page().text()).toContain(label === '卖家说' ? '不能超过12字' : '请输入商户名称')
    // the refused press holds no guard: no wait before the corrected one
    await input(label).setValue(corrected)
    await press('保存')
    expect(s.ops.argsOf('updateMerchantInfo')).toHaveLength(1)
  })

  it('refuses a range without its end and sends nothing', async () => {
    const s = await open({ getMerchantInfo: { item: { ...record, work_at: [{ s: '10:00', e: '' }] } } }, { below: [] })
    await press('保存')
    expect(s.said.toasts).toEqual(['请填写正确营业时间'])
    expect(s.ops.names()).not.toContain('updateMerchantInfo')
  })

  it('reacts to one press of 保存 in 2000 ms, on either tab', async () => {
    const s = await open({}, { below: [] })
    await press('保存')
    await press('保存')
    // The third press is on the second tab's button. It is ignored as well, so both buttons share
    // one guard instead of having one each.
    await press('保存', 1)
    expect(s.ops.argsOf('updateMerchantInfo')).toHaveLength(1)
  })

  it('keeps the form and the hand-offs after a refused save', async () => {
    const s = await open({ updateMerchantInfo: refuse('平台已限制修改商户电话，请联系管理员') }, { below: [], entries: { location: { address: '旧', status: true } } })
    await input('商户电话').setValue('027-2')
    await press('保存')
    expect(s.said.toasts).toEqual(['平台已限制修改商户电话，请联系管理员'])
    expect(input('商户电话').element.value).toBe('027-2')
    // The held place is emptied after an accepted save; a refusal must leave it, so that nothing
    // the merchant entered is lost before the next try.
    expect(s.store.location).toEqual({ address: '旧', status: true })
  })

  it('sets the food safety level from its picker, also under the lock', async () => {
    // The reply leaves out the allowed list, so the screen also has to cope with its absence while
    // the lock is on.
    const s = await open({ getMerchantPermissionConfig: { item: { is_forbid_alter_merchant_info: 1 } } }, { below: [] })
    await field('食品安全等级').trigger('click')
    await settle()
    await confirmPicker()
    await press('保存', 1)
    // The picker opens on its first row, so confirming it changes the saved level 2 to 1, and the
    // title sent follows the new level.
    expect(s.ops.argsOf('updateMerchantInfo')[0]).toMatchObject({ food_safety_level: 1, food_safety_level_title: 'A级' })
  })
})

describe('shop settings controls', () => {
  it('back empties the hand-offs and switches to the shop tab', async () => {
    const s = await open({}, { entries: { basic_form: { title: 'x' }, location: { address: 'y' } } })
    await page().find('.van-nav-bar__left').trigger('click')
    await settle()
    expect([s.store.basic_form, s.store.location]).toEqual([{}, {}])
    // The switch to the shop tab finishes later than settle may wait, so the route is polled.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/merchant/index']))
  })

  it('previews a picture, and says 预览图片失败 for a broken or empty address', async () => {
    const preview = fakeImagePreview()
    setImagePreview(preview)
    const s = await open({}, { below: [] })
    // The address is built from the storage configuration, so it can be worked out only after open
    // has put that in the store.
    const address = fullUrl('assets/takeout/shop1.png')
    preview.broken.add(address)
    await page().find('.picture-field__img').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['预览图片失败'])
    preview.broken.clear()
    await page().find('.picture-field__img').trigger('click')
    await settle()
    // Just the second tap is listed: the first was refused as broken, and its failure led to the
    // toast instead.
    expect(preview.shown).toEqual([[address]])
    // without the storage configuration there is no address to show
    s.store.setEntry('config', {})
    await page().find('.picture-field__img').trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['预览图片失败', '预览图片失败'])
  })

  it('a cancelled place chooser changes nothing and asks nothing', async () => {
    // A null entry stands for a chooser closed without a choice.
    setPlaceChooser(fakePlaceChooser([null]))
    const s = await open({}, { below: [] })
    await press('选址')
    expect(s.ops.names()).not.toContain('getAMapGeoCode')
    // The value is still the record's own 114.3598; a place that had been applied would show six
    // decimals.
    expect(page().find('[aria-label="经度"]').element).toHaveProperty('value', '114.3598')
  })
})
