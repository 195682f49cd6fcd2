/*
 * Checks how the location and scan helpers join the app store, the device services and page
 * navigation. The hook renews the store before each case, so a place stored by one case cannot
 * answer the next. It does not touch the device services, so each case installs the fake it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeLocation, setLocation } from '@/platform/location'
import { useAppStore } from '@/store'
import { fakeScanner, setScanner } from '@/platform/scanner'
import { getCurrentPages } from '@/platform/router'
import { useAppTable } from '@/test/openScreen'
import { fakePhone } from '@/test/fakePhone'
import { getLocation, scanCode } from './tool'

beforeEach(() => setActivePinia(createPinia()))

describe('getLocation', () => {
  it('answers a copy of a stored place with status, without asking the device', async () => {
    const store = useAppStore()
    store.setEntry('location', { latitude: 1, longitude: 2, address: '图书馆', status: true, pois: [{ name: 'a' }] })
    // This fake fails when asked, so a resolved place can only have come from the store.
    setLocation(fakeLocation(new Error('must not be asked')))
    const place = await getLocation()
    expect(place).toEqual(store.location)
    // Writing to the answer shows that it is a copy; a shared object would change the stored
    // address too.
    place.address = 'changed'
    expect(store.location.address).toBe('图书馆')
  })

  it('stores the device position with its address texts, status and reload', async () => {
    setLocation(fakeLocation({ latitude: 30.1, longitude: 120.2, address: { poiName: '西区食堂', province: '浙江省', city: '杭州市', district: '西湖区' } }))
    const place = await getLocation()
    expect(place).toMatchObject({ latitude: 30.1, longitude: 120.2, address: '西区食堂', province: '浙江省', city: '杭州市', district: '西湖区', status: true, reload: true })
    expect(useAppStore().location).toEqual(place)
  })

  it('keeps a position without an address part, with the four texts empty', async () => {
    setLocation(fakeLocation({ latitude: 1, longitude: 2 }))
    await expect(getLocation()).resolves.toMatchObject({ address: '', province: '', city: '', district: '', status: true })
  })

  it('logs a device failure and rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setLocation(fakeLocation(new Error('denied')))
    await expect(getLocation()).rejects.toThrow('denied')
    expect(warn).toHaveBeenCalled()
    // The failure is thrown again before the store is written, so no half-filled place with status
    // is left to be answered next time.
    expect(useAppStore().location).toEqual({})
  })
})

describe('scanCode without a camera', () => {
  it.each([
    ['none', '无法打开摄像头，可从相册选择图片'],
    ['refused', '未获得摄像头权限，可从相册选择图片'],
  ] as const)('says why (%s) and takes a code from a picture of the album all the same', async (reason, line) => {
    useAppTable()
    const { said } = fakePhone()
    setScanner(fakeScanner(['https://h5.test/pick?code=A123'], { noCamera: reason }))
    await scanCode()
    expect(said.toasts).toEqual([line])
    // The toast does not end the scan: the picture's text still comes back and its code becomes
    // the option of the detail page.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/index/detail', { code: 'A123' }]])
    // Takes the fake out by hand, since the hook renews only the store.
    setScanner(undefined)
  })
})
