import type { GeoArea, MerchantTypeRecord, ShopProfile } from './types'

const blank: ShopProfile = {
  first_type: null,
  second_type: null,
  sign: '',
  mobile: '',
  lat: 0,
  lng: 0,
  address: '',
  seller_said: '',
  business_license: '',
  food_safety_level_license: '',
  food_service_license: '',
  food_safety_level: 0,
  food_safety_level_title: '',
  route: 0,
  is_purchase: 1,
  complex_score: 0,
  merchant_score: 0,
  goods_score: 0,
  deliver_score: 0,
}

/**
 * The shops' profiles by shop id: 1001 complete, 1002 with its own wording and a platform lock (order area's
 * permission seed), 2002 without hours or position. A shop not listed starts blank.
 */
export const profiles: Readonly<Record<number, ShopProfile>> = {
  1001: {
    ...blank,
    first_type: { id: 12 },
    second_type: { id: 3 },
    sign: 'assets/takeout/sign1.png',
    mobile: '027-87650001',
    work_at: [
      { s: '10:00', e: '14:00' },
      { s: '16:30', e: '01:30' },
    ],
    lat: 30.5202,
    lng: 114.3598,
    address: '珞珈山路学一食堂二楼',
    seller_said: '现炒现卖，米饭免费加',
    business_license: 'assets/takeout/license.png',
    food_service_license: 'assets/takeout/license.png',
    food_safety_level_license: 'assets/takeout/food-safety.png',
    food_safety_level: 1,
    food_safety_level_title: 'A级',
    route: 5,
    complex_score: 4.8,
    merchant_score: 4.9,
    goods_score: 4.7,
    deliver_score: 4.3,
  },
  1002: {
    ...blank,
    first_type: { id: 21 },
    mobile: '027-87650002',
    work_at: [{ s: '09:00', e: '22:00' }],
    lat: 30.5371,
    lng: 114.3652,
    address: '枫园食堂一楼',
    seller_said: '',
    complex_score: 4.6,
    merchant_score: 4.6,
    goods_score: 4.5,
    deliver_score: 4.2,
  },
  2001: { ...blank, first_type: { id: 1 }, mobile: '027-87650100', work_at: [{ s: '08:00', e: '20:00' }], lat: 30.53, lng: 114.36, address: '总店' },
  2002: { ...blank },
}

export const blankProfile = (): ShopProfile => structuredClone(blank)

/** The platform's shop categories: top categories with and without children, one withdrawn. */
export const merchantTypes: readonly MerchantTypeRecord[] = [
  {
    id: 1,
    title: '美食',
    status: 1,
    list: [
      { id: 11, title: '快餐简餐' },
      { id: 12, title: '川湘菜' },
      { id: 13, title: '面食粥点' },
      { id: 14, title: '地方小吃' },
    ],
  },
  {
    id: 2,
    title: '饮品',
    status: 1,
    list: [
      { id: 21, title: '奶茶果汁' },
      { id: 22, title: '咖啡' },
    ],
  },
  { id: 3, title: '甜品烘焙', status: 1 },
  {
    id: 4,
    title: '超市便利',
    status: 1,
    list: [
      { id: 41, title: '零食饮料' },
      { id: 42, title: '水果生鲜' },
    ],
  },
  { id: 5, title: '鲜花绿植', status: 1 },
  { id: 6, title: '夜宵（停用）', status: 2 },
]

/** How each shop takes online payments (`pay_type` of checkPayment): 2 its own WeChat Pay account. */
export const payTypes: Readonly<Record<number, number>> = { 1001: 2, 1002: 2, 2001: 1 }

/** The places the fake geocoder knows; anywhere else it answers empty parts. */
export const geoAreas: readonly GeoArea[] = [
  {
    west: 114.3,
    east: 114.42,
    south: 30.48,
    north: 30.56,
    province: '湖北省',
    city: '武汉市',
    district: '武昌区',
    township: '珞珈山街道',
    street: '珞珈山路',
    pois: ['学一食堂', '枫园食堂', '樱顶'],
  },
  {
    west: 104.0,
    east: 104.12,
    south: 30.6,
    north: 30.7,
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    township: '望江路街道',
    street: '一环路南一段',
    pois: ['四川大学望江校区', '望江楼公园'],
  },
  {
    west: 116.25,
    east: 116.36,
    south: 39.95,
    north: 40.03,
    province: '北京市',
    city: '',
    district: '海淀区',
    township: '燕园街道',
    street: '颐和园路',
    pois: ['未名湖', '博雅塔'],
  },
]
