/*
 * Checks the region lookups against the real area table instead of a fixture, so the expected
 * names and codes must exist in that package's data. The cases cover both directions, code to name
 * and name to code, and the picker shapes built from the same table.
 */
import { describe, expect, it } from 'vitest'
import { cityCodeOf, cityName, provinceName, provinceOfCity, regionAreaList, regionOptions, regionTitle } from './index'

describe('region table', () => {
  it('carries the municipalities as one city entry at the province code plus 100, and Chongqing a second', () => {
    for (const code of ['110000', '120000', '310000', '500000']) {
      const province = regionOptions().find((p) => p.value === code)
      expect(province?.children?.[0].value).toBe(String(Number(code) + 100))
    }
    expect(regionOptions().find((p) => p.value === '500000')?.children?.map((c) => c.value)).toEqual(['500100', '500200'])
  })

  // 510000 is well formed but names a province, so it is missing from the city list and gives an
  // empty title; undefined already fails the six-digit check.
  it.each([
    ['510100', '四川省-成都市'],
    ['110100', '北京市-北京市'],
    ['440300', '广东省-深圳市'],
    ['510000', ''],
    ['999999', ''],
    [undefined, ''],
  ])('titles city %s as "%s"', (code, title) => expect(regionTitle(code)).toBe(title))

  it('looks codes and names up both ways', () => {
    expect([provinceName('510000'), cityName('510100'), cityName('51010')]).toEqual(['四川省', '成都市', undefined])
    expect(provinceOfCity('440300')).toEqual({ code: '440000', name: '广东省' })
    expect(cityCodeOf('广东省', '深圳市')).toBe('440300')
    // 深圳市 is in the table, but its code starts with 44 and 四川省 allows only codes starting with 51.
    expect(cityCodeOf('四川省', '深圳市')).toBeUndefined()
  })

  it('offers the kit area control provinces and cities only', () => {
    expect(Object.keys(regionAreaList.county_list)).toHaveLength(0)
    expect(regionAreaList.city_list['510100']).toBe('成都市')
  })
})
