import { CLOUD_BOX_BRAND } from '../../../src/types'
import type { CloudDeviceRecord } from './types'

const device = (id: number, merchantId: number, title: string, brand: number, status: number, sn: string): CloudDeviceRecord => ({
  id,
  merchant_id: merchantId,
  title,
  brand,
  status,
  work: status === 1 ? 1 : 3,
  print_data: { sn, key: '', user: '', user_key: '', position: '', goods_type: [], times: 1 },
})

/** The shops' cloud devices: two enabled payment boxes and a disabled one at the demo shop, and a ticket printer. */
export const seedDevices = (): CloudDeviceRecord[] => [
  device(1, 1001, '前台云盒', CLOUD_BOX_BRAND, 1, 'TN108A0001'),
  device(2, 1001, '二号窗口云盒', CLOUD_BOX_BRAND, 1, 'TN108A0002'),
  device(3, 1001, '旧云盒', CLOUD_BOX_BRAND, 2, 'TN108A0003'),
  device(4, 1001, '后厨小票机', 1, 1, 'FE5800001'),
]
