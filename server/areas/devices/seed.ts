import { CLOUD_BOX_BRAND } from '../../../src/types'
import type { CloudDeviceRecord } from './types'

/** `work` "none": a device the maker's cloud has never reported on has no state at all. */
type Sketch = { brand: number; status?: number; work?: number | 'none'; key?: string; times?: number }

let nextId = 1
const device = (merchantId: number, title: string, sn: string, { brand, status = 1, work = status === 1 ? 1 : 3, key = '', times = 1 }: Sketch): CloudDeviceRecord => ({
  id: nextId++,
  merchant_id: merchantId,
  title,
  brand,
  status,
  ...(work === 'none' ? {} : { work }),
  print_data: { sn, key, user: '', user_key: '', position: '', goods_type: [], times },
})

/**
 * The shops' cloud devices. The demo shop has more than a page of them: two enabled payment boxes and a
 * disabled one, printers and speakers in every state, one the maker's cloud never reported on, one in a
 * state the app does not know and one of a model it does not know. The tea shop has a printer of its own.
 */
export const seedDevices = (): CloudDeviceRecord[] => {
  nextId = 1
  return [
    device(1001, '前台云盒', 'TN108A0001', { brand: CLOUD_BOX_BRAND }),
    device(1001, '二号窗口云盒', 'TN108A0002', { brand: CLOUD_BOX_BRAND }),
    device(1001, '旧云盒', 'TN108A0003', { brand: CLOUD_BOX_BRAND, status: 2 }),
    device(1001, '后厨小票机', 'FE5800001', { brand: 1, key: 'fe58key0001', times: 2 }),
    device(1001, '外卖打包台', 'FE8000002', { brand: 6, key: 'fe80key0002' }),
    device(1001, '饮品标签机', 'XP1800003', { brand: 18, work: 2 }),
    device(1001, '前台语音播报', 'DQ1010004', { brand: 101, key: 'dq101key04', work: 'none' }),
    device(1001, '二楼小票机', 'XP0200005', { brand: 2, work: 7 }),
    device(1001, '旧款打印机', 'OLD9990006', { brand: 999, key: 'oldkey06', work: 4 }),
    device(1001, '收银台音箱', 'BSJ102007', { brand: 102, status: 2 }),
    device(1001, '窗口80小票机', 'GP1500008', { brand: 15, work: 0 }),
    device(1001, '易联云K4', 'YL0300009', { brand: 3, key: 'yl03key09', times: 3 }),
    device(1002, '奶茶铺小票机', 'FE5810001', { brand: 1, key: 'teakey01' }),
  ]
}
