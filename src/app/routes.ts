// The app's route table and identity: every page, its title and window options,
// the tab bar, the on-demand packages with their preload rules and the network time-outs.
// Nothing else lists routes: a screen is the file src/<route>.vue, found by the page files.
import type { PageEntry, TabBarItem, WindowOptions } from '@/platform/router'

/**
 * The version stands here twice, as a text and as a number: the code is the name's digits without
 * the dots, 1.15.3 giving 1153, so both change together.
 */
export const app = {
  name: 'Velmora商家端',
  versionName: '1.15.3',
  versionCode: 1153,
} as const

/**
 * Written as in the table, without a leading slash. `page` takes its path as a plain string, so
 * the compiler does not tie this value to the table: a rename of that route has to be made here
 * too.
 */
export const entryPage = 'pages/index/index'

/**
 * Flattens a route into one record, the options spread beside path and title:
 * `page('pages/index/mine', '我的', tab)` gives `{ path, title, tab: true }`. Without options the
 * record holds path and title alone.
 */
const page = (path: string, title: string, options: WindowOptions = {}): PageEntry => ({ path, title, ...options })
/**
 * Marks a tab page. The three routes that carry it are the three `pagePath` values of `tabBar`;
 * the two lists are written separately, so a tab added or dropped changes both.
 */
const tab = { tab: true } as const
const fadeIn = { fadeIn: true } as const
/**
 * The two routes with an empty title, webview and redirect, carry this flag, and so does the
 * titled order detail.
 */
const systemBar = { systemBar: true } as const

/**
 * The desk sweep test compares these paths with the routes of its shards, so a new page has to
 * fall into exactly one of them. A path under a root in `packages`, such as `pages/goods/list`, is
 * a page of that package; those under `pages/index`, `pages/merchant` and `pages/open` are in
 * none.
 */
export const pages: readonly PageEntry[] = [
  page('pages/index/index', '订单处理', { ...tab, ...fadeIn }),
  page('pages/index/detail', '订单详情', { ...systemBar, ...fadeIn }),
  page('pages/index/sendOrder', '发单', fadeIn),
  page('pages/index/mine', '我的', tab),
  page('pages/index/printer', '打印机'),
  page('pages/index/article', '帮助'),
  page('pages/merchant/index', '店铺', tab),
  page('pages/merchant/refundOrder', '退款', fadeIn),
  page('pages/merchant/appraise', '评价', fadeIn),
  page('pages/merchant/partialRefund', '部分退款'),
  page('pages/merchant/setting', '店铺设置'),
  page('pages/merchant/shortLinkBind', '空码绑定'),
  page('pages/merchant/clerkList', '成员管理'),
  page('pages/merchant/config', '店铺配置'),
  page('pages/merchant/bank', '修改结算银行卡'),
  page('pages/merchant/cloudPrinterList', '云设备'),
  page('pages/merchant/cloudPrinterDetail', '云设备'),
  page('pages/index/system', '系统与通知'),
  page('pages/index/webview', '', systemBar),
  page('pages/index/redirect', '', systemBar),
  page('pages/merchant/informList', '公告管理'),
  page('pages/merchant/informDetail', '公告编辑'),
  page('pages/open/auth', '商户授权'),
  page('pages/goods/list', '商品列表', { noSwipeBack: true }),
  page('pages/goods/detail', '添加商品'),
  page('pages/goods/attr', '规格'),
  page('pages/goods/skuList', '规格详情'),
  page('pages/goods/types/list', '商品分类'),
  page('pages/goods/types/detail', '分类详情'),
  page('pages/auth/login', '登录', fadeIn),
  page('pages/auth/forget', '忘记密码', fadeIn),
  page('pages/auth/changePassword', '修改密码', fadeIn),
  page('pages/auth/checkMobile', '修改手机号', fadeIn),
  page('pages/auth/merchantSelect', '商户选择'),
  page('pages/auth/setting', '设置'),
  page('pages/auth/bankAccount', '银行卡信息'),
  page('pages/auth/logout', '注销账号'),
  page('pages/auth/settleIn', '商户入驻'),
  page('pages/auth/bindMerchant', '绑定店铺'),
  page('pages/auth/joinMerchantChain', '加入连锁店'),
  page('pages/auth/withdrawDetail', '提现详情'),
  page('pages/auth/financeDetail', '财务明细'),
  page('pages/auth/logList', '账户账单'),
  page('pages/auth/deliveryLogList', '配送户账单'),
  page('pages/auth/finance', '财务'),
  page('pages/auth/help', '帮助中心'),
  page('pages/auth/wallet', '钱包'),
  page('pages/auth/feedback', '意见反馈'),
  page('pages/auth/withdraw', '提现'),
  page('pages/auth/withdrawHistory', '提现历史'),
  page('pages/activity/list', '活动列表', fadeIn),
  page('pages/activity/typeList', '活动类型', fadeIn),
  page('pages/activity/fullReduction', '满减活动', fadeIn),
  page('pages/activity/deliveryFeeFullReduction', '配送费减免', fadeIn),
  page('pages/activity/fullPresent', '满赠活动', fadeIn),
  page('pages/activity/redPacket', '普通红包', fadeIn),
  page('pages/activity/activityJoin', '活动报名', fadeIn),
  page('pages/activity/updateVipRedPacket', '会员升级红包', fadeIn),
  page('pages/activity/newUser', '门店新用户', fadeIn),
  page('pages/activity/platformNewUser', '平台新用户', fadeIn),
  page('pages/business/fpay', '当面付'),
  page('pages/scrm/index', 'SCRM'),
  page('pages/scrm/vip', 'SCRM会员'),
]

/** The tab bar; icons are files under src/. */
export const tabBar: readonly TabBarItem[] = [
  { text: '订单', pagePath: 'pages/index/index', iconPath: 'static/tabbar/order.png', selectedIconPath: 'static/tabbar/order-sel.png' },
  { text: '店铺', pagePath: 'pages/merchant/index', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index-sel.png' },
  { text: '我的', pagePath: 'pages/index/mine', iconPath: 'static/tabbar/mine.png', selectedIconPath: 'static/tabbar/mine-sel.png' },
]

/** Packages that load on demand, the first time one of their pages opens. */
export const packages = ['pages/goods', 'pages/auth', 'pages/activity', 'pages/business', 'pages/scrm'] as const
/**
 * The union of the roots listed above, taken from the array itself: `as const` keeps the literal
 * texts, and without it this would be plain `string`. A misspelt root in `preloadRule` is thus a
 * type error.
 */
export type PackageRoot = (typeof packages)[number]

/** Packages loaded ahead when a tab page shows. */
export const preloadRule: Readonly<Record<string, readonly PackageRoot[]>> = {
  'pages/index/index': ['pages/auth'],
  'pages/merchant/index': ['pages/auth', 'pages/goods', 'pages/activity'],
  'pages/index/mine': ['pages/auth'],
}

/** Network time-outs in milliseconds. */
export const networkTimeout = {
  request: 6000,
  connectSocket: 180000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const
