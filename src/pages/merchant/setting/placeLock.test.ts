// "选址" under the platform lock: the chosen place fills only the fields the lock leaves open.
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlaceChooser, setPlaceChooser } from '@/platform/map'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'

let screen: OpenedScreen | undefined
// Both the mounted screen and the place chooser outlive a test, so both are put back here; a
// chooser left set would answer the next test's tap on 选址.
afterEach(() => {
  screen?.unmount()
  screen = undefined
  setPlaceChooser(undefined)
})

// saved: the address; not saved: the position, so the lock leaves the position open and holds the address
const record = { id: 1001, title: '学一食堂', thumb: 'a.png', mobile: '027-1', work_at: [{ s: '10:00', e: '14:00' }], lat: 0, lng: 0, address: '二楼', food_safety_level: 2 }

describe('the place chooser under the platform lock', () => {
  // The rows differ only in the lock flag. With flag 1 and an empty allowed list the saved 二楼 is
  // held; with flag 0 lockState returns false for every field, so the chosen address replaces it.
  it.each([
    ['a locked address stays as saved', { is_forbid_alter_merchant_info: 1, allow_alter_merchant_info_items: [] }, '二楼'],
    ['without the lock the chosen address is taken', { is_forbid_alter_merchant_info: 0, allow_alter_merchant_info_items: [] }, '珞珈山路8号'],
  ])('%s, the open position takes the place', async (_, permission, address) => {
    setPlaceChooser(fakePlaceChooser([{ name: '地图选点位置', longitude: 104.0657, latitude: 30.6598 }]))
    screen = await openScreen('pages/merchant/setting', {
      operations: {
        getInfo: { info: { id: 101, role: 'superClerk', roles: ['superClerk'] } },
        getMerchantPermissionConfig: { item: permission },
        getMerchantInfo: { item: record },
        checkPayment: { pay_type: 2 },
        getAMapGeoCode: { status: '1', regeocode: { formatted_address: '湖北省武汉市武昌区珞珈山路8号', addressComponent: { province: '湖北省', city: '武汉市', district: '武昌区' }, pois: [] } },
      },
      below: ['pages/merchant/index'],
      entries: { config: { storage: { id: 0, url: 'https://cdn.test' }, mod: { aMap_key: 'k' } } },
    })
    const page = screen.top()
    await page.findAll('button').find((b) => b.text().trim() === '选址')!.trigger('click')
    await settle()
    // 104.0657 is shown with six decimals as 104.065700. Checking it in both rows proves that the
    // place was really applied, so the locked row cannot pass merely because the tap did nothing.
    expect(page.find('[aria-label="经度"]').element).toHaveProperty('value', '104.065700')
    const addressField = page.findAll('.van-field').find((f) => f.find('.van-field__label').text() === '详细地址')!
    // The expected 珞珈山路8号 is the geocoder's formatted address without its leading province, city
    // and district.
    expect(addressField.find('input').element.value).toBe(address)
  })
})
