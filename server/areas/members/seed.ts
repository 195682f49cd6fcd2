import type { ClerkRecord, DelivererRecord } from './types'

const day = 86_400
// registrations in the spring of 2025, a few days apart
const registered = (n: number) => 1740787200 + n * 3 * day

/**
 * Staff of the demo shop beyond the members who sign in (they come from the core's roles): enough for
 * more than a page, with a role the app does not know ("fClerk") and one without a role.
 */
export const extraClerks = (): ClerkRecord[] => {
  const clerk = (id: number, merchantId: number, name: string, role: string, status = 1): ClerkRecord => ({
    id,
    merchant_id: merchantId,
    real_name: name,
    role,
    status,
    mobile: `1390000${id + 1000}`,
    avatar: '',
    created_at: registered(id - 200),
  })
  return [
    clerk(201, 1001, '王小厨', 'clerk'),
    clerk(202, 1001, '赵收银', 'clerk', 2),
    clerk(203, 1001, '钱财务', 'fClerk'),
    clerk(204, 1001, '孙实习', ''),
    clerk(205, 1001, '李副店', 'mClerk'),
    clerk(206, 1001, '周打包', 'clerk'),
    clerk(207, 1001, '吴配菜', 'clerk'),
    clerk(208, 1001, '郑前台', 'clerk'),
    clerk(209, 1001, '冯帮厨', 'clerk'),
    clerk(221, 1002, '奶茶小妹', 'clerk'),
  ]
}

/** The shops' own deliverers; the first two also ride for the demo shop's orders. */
export const seedDeliverers = (): DelivererRecord[] => {
  const rider = (id: number, merchantId: number, names: string, bindStatus = 1): DelivererRecord => ({
    id,
    merchant_id: merchantId,
    names,
    // 501 → 13700005001, as the orders know the first two
    mobile: `1370000${id + 4500}`,
    avatar: '',
    bind_status: bindStatus,
    created_at: registered(id - 500),
  })
  return [
    rider(501, 1001, '孙骑手'),
    rider(502, 1001, '吴骑手'),
    rider(503, 1001, '郑骑手', 2),
    rider(504, 1001, '王骑手'),
    rider(505, 1001, '冯骑手'),
    rider(506, 1001, '陈骑手'),
    rider(507, 1001, '褚骑手'),
    rider(508, 1001, '卫骑手'),
    rider(509, 1001, '蒋骑手'),
    rider(510, 1001, '沈骑手'),
    rider(511, 1001, '韩骑手'),
    rider(521, 1002, '奶茶铺骑手'),
  ]
}
