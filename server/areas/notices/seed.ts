/*
 * Builds the starting notices of two shops from short sketches. Each sketch yields an article, an
 * entry naming its owner, and a notice pointing at the article, with ids derived from its position
 * in the list. Times are offsets from one moment, so the data looks equally recent whenever it is
 * built.
 */
import type { ArticleRecord } from '../article/types'
import { abstractOf } from './abstract'
import type { ArticleGroupRecord, InformRecord } from './types'

export interface NoticeSeed {
  articles: ArticleRecord[]
  /** article id → the shop that wrote it */
  owners: [number, number][]
  /**
   * Each refers to its article by article_id, so the two lists must be built together.
   */
  informs: InformRecord[]
  groups: ArticleGroupRecord[]
}

/** Notice articles take ids from here, clear of the platform's own. */
export const NOTICE_ARTICLE_BASE = 5000

/**
 * The offset ago is in seconds before now. Left out, status and articleStatus become 1 and popup
 * becomes 2.
 */
type Sketch = { title: string; content: string; cover?: string; ago: number; status?: number; popup?: number; articleStatus?: number; author?: string }

/**
 * Eleven notices of the demo shop (more than a page), newest last: one from an old record with status and
 * display 0, one whose content carries a script and handlers, covers on some; and one of the tea shop.
 */
export function seedNotices(now = Math.floor(Date.now() / 1000)): NoticeSeed {
  // In seconds, to match the Unix time passed as now.
  const hour = 3600
  const day = 24 * hour
  // Order matters: ids rise with position, so a shop's newest notice has to be its last entry to
  // come first when sorted by id. Inserting a sketch in the middle shifts the ids after it.
  const sketches: [number, Sketch][] = [
    [1001, { title: '春季菜单上新', content: '<p>春笋、香椿、荠菜饺子本周上架，欢迎品尝。</p>', cover: 'assets/takeout/goods/1.png', ago: 60 * day }],
    [1001, { title: '旧版公告', content: '<p>本店营业时间调整为 10:00-21:00。</p>', ago: 45 * day, status: 0, popup: 0, articleStatus: 2 }],
    [1001, { title: '五一假期营业安排', content: '<p>五一期间正常营业，<strong>外卖</strong>配送时间延长至22:00。</p>', ago: 40 * day, popup: 1 }],
    [
      1001,
      {
        title: '会员日活动',
        content: '<p>每周三会员日全场九折。</p><script>window.__noticeScript = "ran"</script><img src="x" onerror="window.__noticeScript = \'onerror\'">',
        cover: 'assets/takeout/goods/2.png',
        ago: 35 * day,
      },
    ],
    [1001, { title: '餐盒费说明', content: '<p>每份订单按餐盒数量收取餐盒费，每个1元。</p>', ago: 30 * day, status: 2, articleStatus: 2 }],
    [1001, { title: '新增自取服务', content: '<p>下单时选择“到店自取”，凭取餐码到窗口取餐。</p>', cover: 'assets/takeout/shop1.png', ago: 20 * day }],
    [1001, { title: '招聘兼职配送员', content: '<p>招聘校内兼职配送员若干名，时间灵活，详询店长。</p>', ago: 12 * day }],
    [1001, { title: '期末考试周延长营业', content: '<p>考试周每晚营业至23:00，祝同学们考试顺利！</p>', ago: 6 * day, popup: 1 }],
    [1001, { title: '设备检修暂停堂食', content: '<p>本周六上午设备检修，暂停堂食，外卖正常。</p>', ago: 2 * day }],
    [1001, { title: '今日特价', content: '<p>宫保鸡丁饭今日特价 12 元。</p>', cover: 'assets/takeout/goods/3.png', ago: 5 * hour }],
    [1001, { title: '雨天配送提醒', content: '<p>今日有雨，配送可能稍有延迟，敬请谅解。</p>', ago: 20 * 60, popup: 1 }],
    [1002, { title: '奶茶第二杯半价', content: '<p>每天14:00-17:00，第二杯半价。</p>', cover: 'assets/takeout/shop2.png', ago: 3 * day }],
  ]
  // The first group listed for a shop receives all of its seeded articles: group 1 for shop 1001
  // and group 3 for shop 1002.
  const groups: ArticleGroupRecord[] = [
    { id: 1, merchant_id: 1001, title: '店铺公告' },
    { id: 2, merchant_id: 1001, title: '活动说明' },
    { id: 3, merchant_id: 1002, title: '店铺公告' },
  ]
  const articles: ArticleRecord[] = []
  const owners: [number, number][] = []
  const informs: InformRecord[] = []
  sketches.forEach(([merchantId, s], index) => {
    // The first sketch gets article 5001 and notice 1; the twelfth, the tea shop's, gets article
    // 5012 and notice 12.
    const id = NOTICE_ARTICLE_BASE + index + 1
    // Used for both cover and thumb, so the two agree from the start.
    const cover = s.cover ?? ''
    articles.push({
      id,
      title: s.title,
      author: s.author ?? (merchantId === 1001 ? '林店长' : '奶茶铺'),
      publish_at: now - s.ago,
      content: s.content,
      cover,
      thumb: cover,
      abstract: abstractOf(s.content),
      status: s.articleStatus ?? 1,
      group_id: groups.find((g) => g.merchant_id === merchantId)?.id,
    })
    owners.push([id, merchantId])
    // The nullish fallback keeps an explicit 0, which the old notice needs; a plain "or" would
    // turn its status into 1 and its popup into 2.
    informs.push({ id: index + 1, merchant_id: merchantId, article_id: id, status: s.status ?? 1, popup: s.popup ?? 2 })
  })
  return { articles, owners, informs, groups }
}
