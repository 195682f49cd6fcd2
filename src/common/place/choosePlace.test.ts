/*
 * Checks how a picked point becomes the stored place, in two layers. The first group calls the
 * pure merge directly with a held record, a pick and a geocoder reply, so each fallback shows up
 * in the returned record. The second runs the whole path: a fake chooser answers the pick, fake
 * operations answer the geocoding request, and the result is read from both the return value and
 * the store. The fakes are shared module state, so they are installed before each use, and the
 * chooser and feedback are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFeedback, setFeedback } from '@/common/feedback'
import { memoryStorage, setStorage } from '@/platform/storage'
import { fakePlaceChooser, setPlaceChooser } from '@/platform/map'
import { fakeOperations, refuse } from '@/test/fakeOperations'
import { useAppStore } from '@/store'
import type { AMapRegeoReply } from '@/types'
import { choosePlace, placeRecord } from './choosePlace'

/**
 * Each held value differs from what the pick and the reply carry, so an assertion can tell a kept
 * field from a replaced one.
 */
const held = { province: '旧省', city: '旧市', district: '旧区', address: '旧地址', longitude: 1, latitude: 2, pois: ['old'] }
const pick = (name: string) => ({ name, longitude: 104.0657, latitude: 30.6598 })
/**
 * The status defaults to the text '1'; the merge parses it to a number, so texts and numbers are
 * both accepted.
 */
const reply = (parts: Record<string, unknown>, status: string | number = '1'): AMapRegeoReply => ({
  status,
  regeocode: { formatted_address: '四川省成都市武侯区一环路南一段24号', addressComponent: parts, pois: [{ name: '四川大学' }] },
})
/**
 * Takes the place of the default address correction, so these cases depend on when it is called
 * and not on how it shortens an address.
 */
const correct = () => '一环路南一段24号'

describe('placeRecord', () => {
  // Fallbacks run in order and each reads the result of the one before. In the last row the empty
  // lists count as no text, so the province stays 旧省, the city then takes the province before its
  // own held 旧市, and the district takes that city: 旧省 three times.
  it.each([
    ['every part given', { province: '四川省', city: '成都市', district: '武侯区' }, ['四川省', '成都市', '武侯区']],
    ['a municipality gives its city as an empty list: the city is the province', { province: '北京市', city: [], district: '海淀区' }, ['北京市', '北京市', '海淀区']],
    ['no district: the township stands for it', { province: '海南省', city: '儋州市', district: [], township: '那大镇' }, ['海南省', '儋州市', '那大镇']],
    ['no district nor township: the city', { province: '海南省', city: '三沙市', district: [], township: [] }, ['海南省', '三沙市', '三沙市']],
    ['nothing given: the held parts stay', { province: [], city: [], district: [] }, ['旧省', '旧省', '旧省']],
  ])('%s', (_, parts, [province, city, district]) => {
    const { location } = placeRecord(held, pick('四川大学'), reply(parts), correct)
    expect([location.province, location.city, location.district]).toEqual([province, city, district])
    expect(location.pois).toEqual([{ name: '四川大学' }])
  })

  // An empty set of parts still counts as found, because only the status decides. That is why the
  // second row gets the corrected address, while status '0' in the third leaves the held one in
  // place.
  it.each([
    ['a name of its own becomes the address', '四川大学望江校区', reply({}), '四川大学望江校区'],
    ['a name with 位置 takes the geocoder address', '地图选点位置', reply({}), '一环路南一段24号'],
    ['a name with 位置 keeps the held address when the geocoder found nothing', '我的位置', { status: '0', info: 'INVALID_KEY' }, '旧地址'],
  ])('%s', (_, name, geo, address) => {
    const { location } = placeRecord(held, pick(name), geo, correct)
    // marked as picked: the shop configuration takes only such a place over a saved pick-up point
    expect(location).toMatchObject({ address, longitude: 104.0657, latitude: 30.6598, status: true, reload: true, chosen: true })
  })

  it('a reply whose status is not 1 leaves the parts and the nearby places as they were', () => {
    // The reply does carry 四川省, yet with status '0' none of its parts may be read.
    const { location, address } = placeRecord(held, pick('新校区'), { ...reply({ province: '四川省' }), status: '0' }, correct)
    expect(location).toMatchObject({ province: '旧省', city: '旧市', district: '旧区', pois: ['old'], address: '新校区' })
    expect(address).toBe('新校区')
    // The returned address is undefined here although the record keeps its held one: callers can
    // tell that nothing was worked out for this pick.
    expect(placeRecord(held, pick('我的位置'), { status: 0 }, correct).address).toBeUndefined()
  })
})

describe('choosePlace', () => {
  // The fresh pinia must be active before the store is used, and it keeps one test's location from
  // reaching the next.
  beforeEach(() => {
    setActivePinia(createPinia())
    setStorage(memoryStorage())
    setFeedback(fakeFeedback())
    useAppStore().setEntry('config', { mod: { aMap_key: 'k1' } })
  })
  afterEach(() => {
    setPlaceChooser(undefined)
    setFeedback(undefined)
  })

  it('geocodes the pick, keeps the place in the store entry location and answers it', async () => {
    const chooser = fakePlaceChooser([pick('地图选点位置')])
    setPlaceChooser(chooser)
    const ops = fakeOperations({ getAMapGeoCode: reply({ province: '四川省', city: '成都市', district: '武侯区' }) })
    const choice = await choosePlace({ latitude: 30, longitude: 104 })
    expect(chooser.calls).toEqual([{ latitude: 30, longitude: 104 }])
    // The geocoder takes longitude first, joined by a comma, whereas the chooser's options name
    // the two separately.
    expect(ops.argsOf('getAMapGeoCode')).toEqual([{ key: 'k1', location: '104.0657,30.6598', extensions: 'all', radius: 500 }])
    expect(choice).toMatchObject({ longitude: 104.0657, latitude: 30.6598, address: '一环路南一段24号' })
    expect(useAppStore().location).toMatchObject({ province: '四川省', city: '成都市', district: '武侯区', address: '一环路南一段24号', status: true, reload: true })
  })

  // Both outcomes answer null but stop at different points: a cancel returns before any request, a
  // refusal after one. In neither case is the store entry written.
  it.each([
    ['the member cancels', null, {}],
    ['the geocoding request fails', pick('四川大学'), { getAMapGeoCode: refuse('地图服务不可用') }],
  ])('answers null and changes nothing when %s', async (_, answer, operations) => {
    setPlaceChooser(fakePlaceChooser([answer]))
    const ops = fakeOperations(operations)
    useAppStore().setEntry('location', { address: '旧地址' })
    expect(await choosePlace()).toBeNull()
    expect(useAppStore().location).toEqual({ address: '旧地址' })
    // A null pick is the cancelled case, so no operation may have been sent.
    expect(ops.names()).toEqual(answer ? ['getAMapGeoCode'] : [])
  })

  it('sends no key when the configuration has no mod group', async () => {
    // Replaces the configuration set before each test; without the mod group the optional lookup
    // gives undefined and the key is not spread into the arguments.
    useAppStore().setEntry('config', {})
    setPlaceChooser(fakePlaceChooser([pick('四川大学')]))
    const ops = fakeOperations({ getAMapGeoCode: reply({}) })
    await choosePlace()
    expect(ops.argsOf('getAMapGeoCode')).toEqual([{ location: '104.0657,30.6598', extensions: 'all', radius: 500 }])
  })
})
