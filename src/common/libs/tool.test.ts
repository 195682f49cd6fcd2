import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeLocation, setLocation } from '@/platform/location'
import { useAppStore } from '@/store'
import { getLocation } from './tool'

beforeEach(() => setActivePinia(createPinia()))

describe('getLocation', () => {
  it('answers a copy of a stored place with status, without asking the device', async () => {
    const store = useAppStore()
    store.setEntry('location', { latitude: 1, longitude: 2, address: '图书馆', status: true, pois: [{ name: 'a' }] })
    setLocation(fakeLocation(new Error('must not be asked')))
    const place = await getLocation()
    expect(place).toEqual(store.location)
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
    expect(useAppStore().location).toEqual({})
  })
})
