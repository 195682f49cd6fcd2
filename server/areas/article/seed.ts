import type { ArticleRecord } from './types'

/** Platform articles: the agreements named in BaseConfig (1 to 3) and help texts. */
export const articles: readonly ArticleRecord[] = [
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
