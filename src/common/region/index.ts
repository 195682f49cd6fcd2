// China's provinces and prefecture-level cities with their administrative division codes (GB/T 2260),
// from the UI kit's own area table; six-digit code texts throughout. A city's province is the code's
// first two digits followed by "0000"; the municipalities carry their urban districts as one city entry
// (110100, 120100, 310100, 500100; and 500200 for Chongqing's counties).
import { areaList } from '@vant/area-data'

export interface RegionEntry {
  code: string
  name: string
}

/** One entry of a linked two-column picker: province, then its cities. */
export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

const provinces = areaList.province_list
const cities = areaList.city_list

const provinceCodeOf = (cityCode: string): string => `${cityCode.slice(0, 2)}0000`
const isCode = (code: unknown): code is string => typeof code === 'string' && /^\d{6}$/.test(code)

/** The table for the kit's `Area` control shown with two columns (`columns-num` 2). */
export const regionAreaList = { province_list: provinces, city_list: cities, county_list: {} as Record<string, string> }

/** Provinces with their cities, in code order, for a linked two-column picker. */
export function regionOptions(): RegionOption[] {
  const byProvince = new Map<string, RegionOption[]>()
  for (const [code, name] of Object.entries(cities)) {
    const list = byProvince.get(provinceCodeOf(code)) ?? []
    list.push({ text: name, value: code })
    byProvince.set(provinceCodeOf(code), list)
  }
  return Object.entries(provinces).map(([code, name]) => ({ text: name, value: code, children: byProvince.get(code) ?? [] }))
}

export function provinceName(code: unknown): string | undefined {
  return isCode(code) ? provinces[code] : undefined
}

export function cityName(code: unknown): string | undefined {
  return isCode(code) ? cities[code] : undefined
}

/** The province that holds a city entry; undefined for a code that is no city of the table. */
export function provinceOfCity(cityCode: unknown): RegionEntry | undefined {
  if (!isCode(cityCode) || !cities[cityCode]) return undefined
  const code = provinceCodeOf(cityCode)
  const name = provinces[code]
  return name ? { code, name } : undefined
}

/** "省-市" for a city code, as the region choosers show it; "" for a code that is no city of the table. */
export function regionTitle(cityCode: unknown): string {
  const province = provinceOfCity(cityCode)
  return province ? `${province.name}-${cities[cityCode as string]}` : ''
}

/** The code of a city named within a province; undefined when the table has no such pair. */
export function cityCodeOf(province: string, city: string): string | undefined {
  const entry = Object.entries(provinces).find(([, name]) => name === province)
  if (!entry) return undefined
  const prefix = entry[0].slice(0, 2)
  return Object.entries(cities).find(([code, name]) => code.startsWith(prefix) && name === city)?.[0]
}
