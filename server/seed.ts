/*
 * Gathers configuration, release, shops, members, pictures and articles into the one `seed` object
 * that ServerState falls back on when its options name no other. Its reset works on a
 * structuredClone, so changes made at run time stay out of these constants. Records refer to each
 * other by plain numbers that nothing here checks: a store's pid and the keys of a member's shops
 * must be ids from `merchants`, and the protocol numbers in config.mod must be article ids. The
 * shops have to be built before the pictures, because the picture list takes its last entries from
 * their thumbs.
 */
import type { ArticleRecord, ConfigSeed, DemoMember, MerchantRecord, Release, Seed, SeedPicture } from './types'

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

/**
 * Chain fields left out become 0, which marks a shop outside any chain. A branch passes only pid
 * and a head shop only chain_type.
 */
function shop(id: number, title: string, thumb: string, chain: { pid?: number; chain_type?: number } = {}): MerchantRecord {
  return { id, title, thumb, pid: chain.pid ?? 0, chain_type: chain.chain_type ?? 0, open_status: 1, styles: {} }
}

/**
 * The order matters twice: merchantsOf lists shops in it, and the thumb colours below depend on
 * the index. Member 101 has an entry for 2001 but none for 2002 or 2003, so rolesOf finds
 * superClerk there through pid 2001, while merchantsOf leaves both stores out.
 */
const merchants: MerchantRecord[] = [
  shop(1001, 'Velmora学一食堂·川湘小炒', 'assets/takeout/shop1.png'),
  shop(1002, 'Velmora奶茶铺', 'assets/takeout/shop2.png'),
  shop(2001, 'Velmora连锁·总店', 'assets/takeout/chain.png', { chain_type: 1 }),
  shop(2002, 'Velmora连锁·东区店', 'assets/takeout/chain-east.png', { pid: 2001 }),
  shop(2003, 'Velmora连锁·西区店', 'assets/takeout/chain-west.png', { pid: 2001 }),
]

/**
 * One name fills all four name fields, and the mobile doubles as user_name. Keep mobiles unique,
 * since memberByMobile returns the first match. The cid is missing by type; reset adds it as an
 * empty text.
 */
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

/**
 * Keys must be unique, as reset puts the pictures in a Map where a later one replaces an earlier.
 * Thumb colours shift with the index: the first shop gets 64, 144, 192 and the fifth 184, 144,
 * 112. An eighth shop would push red to 274, beyond a byte.
 */
const pictures: SeedPicture[] = [
  { key: 'assets/takeout/logo.png', width: 96, height: 96, rgb: [0xf2, 0x6b, 0x1d] },
  { key: 'assets/takeout/bg.png', width: 360, height: 640, rgb: [0xfd, 0xe8, 0xd7] },
  { key: 'assets/takeout/empty/none.png', width: 120, height: 120, rgb: [0xee, 0xee, 0xee] },
  { key: 'assets/takeout/empty/order.png', width: 200, height: 200, rgb: [0xfd, 0xe8, 0xd7] },
  { key: 'assets/takeout/empty/permission.png', width: 160, height: 160, rgb: [0xff, 0xd8, 0xb0] },
  { key: 'assets/other/success.png', width: 160, height: 160, rgb: [0x07, 0xc1, 0x60] },
  { key: 'assets/other/fail.png', width: 160, height: 160, rgb: [0xee, 0x0a, 0x24] },
  ...merchants.map((m, i): SeedPicture => ({ key: m.thumb, width: 200, height: 200, rgb: [0x40 + i * 30, 0x90, 0xc0 - i * 20] })),
]

/** Platform articles: the agreements named in BaseConfig (1 to 3) and help texts. */
const articles: ArticleRecord[] = [
  {
    id: 1,
    title: '商家服务协议',
    author: 'Velmora校园',
    publish_at: 1735689600,
    content:
      '<h3>一、协议的范围</h3><p>本协议是商家与Velmora校园平台之间就入驻、经营及结算所订立的协议。商家在平台开设店铺、接单、配送及提现，均适用本协议。</p>' +
      '<h3>二、商家的义务</h3><p>商家应保证所售商品符合食品安全要求，按时出餐，如实描述商品信息，并妥善处理顾客的退款与评价。</p>' +
      '<h3>三、结算</h3><p>订单完成后，货款扣除平台服务费后计入商家钱包，商家可按平台规则申请提现。</p>',
  },
  {
    id: 2,
    title: '隐私政策',
    author: 'Velmora校园',
    publish_at: 1735689600,
    content:
      '<p>我们仅为完成订单、配送和结算收集必要的信息：手机号、店铺资料和订单记录。</p>' +
      '<p>您可以在“我的—设置”中查看和更正个人信息，或申请注销账号。</p>',
  },
  {
    id: 3,
    title: '配送服务协议',
    author: 'Velmora校园',
    publish_at: 1735689600,
    content: '<p>平台配送订单由平台配送员完成，商家自配送订单由商家自行安排配送员送达。</p>',
  },
  {
    id: 4,
    title: '如何打印小票',
    author: 'Velmora客服',
    publish_at: 1764547200,
    content:
      '<p>在“我的—打印机”中打开蓝牙并选择小票打印机，连接成功后新订单会自动打印。</p>' +
      '<ol><li>打开手机蓝牙</li><li>进入打印机页面搜索设备</li><li>选择设备并保存</li></ol>' +
      // a pasted snippet with script and handlers, as editors sometimes deliver: the app must not run any of it
      '<p>更多说明见<a href="https://example.com/help/printer">帮助中心</a>。</p>' +
      '<script>window.__articleScript = "ran"</script>' +
      '<p><img src="x" onerror="window.__articleScript = \'onerror\'"><a href="javascript:window.__articleScript=\'link\'">点此联系客服</a></p>',
  },
]

export const seed: Seed = { config, release, merchants, members, pictures, articles }
