import type { CoreSeed, DemoMember, MerchantRecord, MerchantStyles } from './types'

/**
 * The shops and staff the stand-in server starts from at every start; their pictures are files under assets/pictures/.
 * The demo passwords below are the only credentials in the code; the README lists them.
 */

function shop(id: number, title: string, thumb: string, chain: { pid?: number; chain_type?: number } = {}, styles: MerchantStyles = {}): MerchantRecord {
  // 2: open for business
  return { id, title, thumb, pid: chain.pid ?? 0, chain_type: chain.chain_type ?? 0, open_status: 2, styles }
}

const merchants: MerchantRecord[] = [
  shop(1001, 'Velmora学一食堂·川湘小炒', 'assets/takeout/shop1.png', {}, { dining_label: '出餐', delivery_label: '配送', deliverer_label: '配送员', pick_label: '取餐', box_label: '餐盒' }),
  // a tea shop with words of its own; the ones it leaves empty fall back to the defaults
  shop(1002, 'Velmora奶茶铺', 'assets/takeout/shop2.png', {}, { dining_label: '制茶', deliverer_label: '骑手', pick_label: '' }),
  shop(2001, 'Velmora连锁·总店', 'assets/takeout/chain.png', { chain_type: 1 }),
  shop(2002, 'Velmora连锁·东区店', 'assets/takeout/chain-east.png', { pid: 2001 }),
  shop(2003, 'Velmora连锁·西区店', 'assets/takeout/chain-west.png', { pid: 2001 }),
]

function profile(id: number, name: string, mobile: string, inviteCode: string): DemoMember['profile'] {
  return {
    id,
    names: name,
    nick_name: name,
    real_name: name,
    user_name: mobile,
    avatar: '',
    mobile,
    wx_work_id: '',
    ali_account: '',
    bank_account: '',
    bank_code: '',
    invite_code: inviteCode,
  }
}

/** The first member is the shop manager the start-up line offers for signing in. */
const members: DemoMember[] = [
  {
    // the manager has withdrawal accounts bound; the others have none
    profile: { ...profile(101, '林店长', '13800000001', 'VM7K2P'), ali_account: 'linzhang@example.com', bank_account: '6222 0210 0123 4567 890', bank_code: 1002 },
    password: 'demo1234',
    shops: { 1001: ['superClerk'], 1002: ['superClerk'], 2001: ['superClerk'] },
  },
  { profile: profile(102, '周管理', '13800000002', 'VM4Q9D'), password: 'demo1234', shops: { 1001: ['mClerk'] } },
  { profile: profile(103, '陈店员', '13800000003', 'VM8X3T'), password: 'demo1234', shops: { 1001: ['clerk'] } },
]

export const seed: CoreSeed = { merchants, members }
