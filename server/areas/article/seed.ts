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
    types: 2,
    content:
      '<p>在“我的—打印机”中打开蓝牙并选择小票打印机，连接成功后新订单会自动打印。</p>' +
      '<ol><li>打开手机蓝牙</li><li>进入打印机页面搜索设备</li><li>选择设备并保存</li></ol>' +
      // a pasted snippet with script and handlers, as editors sometimes deliver: the app must not run any of it
      '<p>更多说明见<a href="https://example.com/help/printer">帮助中心</a>。</p>' +
      '<script>window.__articleScript = "ran"</script>' +
      '<p><img src="x" onerror="window.__articleScript = \'onerror\'"><a href="javascript:window.__articleScript=\'link\'">点此联系客服</a></p>',
  },
  {
    id: 11,
    title: '如何设置营业时间',
    author: 'Velmora客服',
    publish_at: 1764633600,
    types: 2,
    content: '<p>进入“店铺—店铺设置—基础设置”，在营业时间中添加时间段。最多可设置三段，最后一段可跨过零点。</p>',
  },
  {
    id: 12,
    title: '如何修改店铺Logo和店招',
    author: 'Velmora客服',
    publish_at: 1764720000,
    types: 2,
    content: '<p>在“店铺设置”中点击商户Logo或商户店招的图片位，选择新图片后点击保存即可。</p>',
  },
  {
    id: 13,
    title: '如何设置店铺位置',
    author: 'Velmora客服',
    publish_at: 1764806400,
    types: 2,
    content: '<p>在“地图定位”一栏点击“选址”，在地图上点选店铺所在位置，确认后保存。</p>',
  },
  {
    id: 14,
    title: '平台锁定了店铺资料怎么办',
    author: 'Velmora客服',
    publish_at: 1764892800,
    types: 2,
    content: '<p>平台限制修改时，仅可修改未保存的内容或平台允许的项目，其他资料请联系平台管理员修改。</p>',
  },
  {
    id: 15,
    title: '如何暂停营业',
    author: 'Velmora客服',
    publish_at: 1764979200,
    types: 2,
    content: '<p>在“店铺”页关闭营业开关，店铺即进入休息状态，顾客将无法下单。</p>',
  },
  {
    id: 16,
    title: '今日收入如何计算',
    author: 'Velmora客服',
    publish_at: 1765065600,
    types: 2,
    content: '<p>今日收入为当天已支付且未取消订单的商家应得金额。数据有延迟时可点击“核算”重新统计。</p>',
  },
  {
    id: 17,
    title: '如何处理退款申请',
    author: 'Velmora客服',
    publish_at: 1765152000,
    types: 2,
    content: '<p>在“店铺—退款”中查看顾客的退款申请，核实后同意或拒绝，并填写拒绝原因。</p>',
  },
  {
    id: 18,
    title: '如何回复顾客评价',
    author: 'Velmora客服',
    publish_at: 1765238400,
    types: 2,
    content: '<p>在“评价管理”中查看顾客评价，及时回复可提升店铺评分。</p>',
  },
  {
    id: 19,
    title: '如何添加店员',
    author: 'Velmora客服',
    publish_at: 1765324800,
    types: 2,
    content: '<p>在“成员管理”中点击右上角邀请成员，店员扫码后即可加入店铺。</p>',
  },
  {
    id: 20,
    title: '如何使用当面付',
    author: 'Velmora客服',
    publish_at: 1765411200,
    types: 2,
    content: '<p>在“当面付”页展示收款码，顾客扫码付款后订单会出现在订单页。</p>',
  },
  {
    id: 21,
    title: '如何上传营业执照',
    author: 'Velmora客服',
    publish_at: 1765497600,
    types: 2,
    content: '<p>在“店铺设置—营业信息”中上传营业执照、食品经营许可证和食品安全等级照片。</p>',
  },
  // the promotions' articles: a platform activity's description, one pasted with active content, and the SCRM membership's benefits
  {
    id: 61,
    title: '开学季满减活动说明',
    author: 'Velmora运营',
    publish_at: 1764547200,
    content:
      '<p>开学季期间，参与活动的店铺订单满额立减，平台与代理共同补贴部分优惠。</p>' +
      '<ol><li>活动期间不可退出后重复报名</li><li>补贴按订单实际优惠结算</li></ol>' +
      '<p>详细规则见<a href="https://example.com/rules/season">活动规则</a>。</p>',
  },
  {
    id: 62,
    title: '平台新用户立减说明',
    author: 'Velmora运营',
    publish_at: 1764547200,
    content:
      '<p>首次在平台下单的顾客满额立减，平台承担部分优惠。</p>' +
      '<script>window.__activityArticle = "ran"</script>' +
      '<p><img src="x" onerror="window.__activityArticle = \'onerror\'"><a href="javascript:window.__activityArticle=\'link\'">联系运营</a></p>' +
      '<svg onload="window.__activityArticle = \'svg\'"></svg><iframe src="https://example.com/frame"></iframe>',
  },
  {
    id: 63,
    title: 'SCRM会员权益',
    author: 'Velmora运营',
    publish_at: 1764547200,
    content:
      '<ul><li>业务群关联最多5个客户群</li><li>客户群满员后自动建群</li><li>支付宝商家群同步</li></ul>' +
      '<p>开通后即刻生效，到期前可随时续费。</p>',
  },
]
