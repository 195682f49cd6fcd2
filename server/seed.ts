import type { ConfigSeed, DemoMember, MerchantRecord, Release, Seed, SeedPicture } from './types'

/**
 * Demo data the stand-in server starts from at every start.
 * The demo passwords below are the only credentials in the code; the README lists them.
 */

const config: ConfigSeed = {
  mod: {
    name: 'Velmora校园',
    logo: 'assets/takeout/logo.png',
    aMap_key: '',
    customer: '400-800-1234',
    merchant_protocol: 1,
    privacy: 2,
    delivery_protocol: 3,
  },
  layout: { merchantBg: 'assets/takeout/bg.png' },
  share: { title: 'Velmora校园外卖' },
  audio: { app: true, merchant_new_order: '', merchant_accept: '', merchant_reminder: '', merchant_refund: '' },
}

const release: Release = { version: '1.15.3', version_code: 1153, forcibly: 2, content: '', url: '' }

function shop(id: number, title: string, thumb: string, chain: { pid?: number; chain_type?: number } = {}): MerchantRecord {
  return { id, title, thumb, pid: chain.pid ?? 0, chain_type: chain.chain_type ?? 0, open_status: 1, styles: {} }
}

const merchants: MerchantRecord[] = [
  shop(1001, 'Velmora学一食堂·川湘小炒', 'assets/takeout/shop1.png'),
  shop(1002, 'Velmora奶茶铺', 'assets/takeout/shop2.png'),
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
    profile: profile(101, '林店长', '13800000001', 'VM7K2P'),
    password: 'demo1234',
    shops: { 1001: ['superClerk'], 1002: ['superClerk'], 2001: ['superClerk'] },
  },
  { profile: profile(102, '周管理', '13800000002', 'VM4Q9D'), password: 'demo1234', shops: { 1001: ['mClerk'] } },
  { profile: profile(103, '陈店员', '13800000003', 'VM8X3T'), password: 'demo1234', shops: { 1001: ['clerk'] } },
]

const pictures: SeedPicture[] = [
  { key: 'assets/takeout/logo.png', width: 96, height: 96, rgb: [0xf2, 0x6b, 0x1d] },
  { key: 'assets/takeout/bg.png', width: 360, height: 640, rgb: [0xfd, 0xe8, 0xd7] },
  { key: 'assets/takeout/empty/none.png', width: 120, height: 120, rgb: [0xee, 0xee, 0xee] },
  ...merchants.map((m, i): SeedPicture => ({ key: m.thumb, width: 200, height: 200, rgb: [0x40 + i * 30, 0x90, 0xc0 - i * 20] })),
]

export const seed: Seed = { config, release, merchants, members, pictures }
