// The app's own icon font ("ku-icon" glyphs, named by text) is not shipped: each glyph a screen or the
// server names is drawn with the nearest icon of the UI kit.
const glyphs: Readonly<Record<string, string>> = {
  tianjiashebei: 'add-o',
  shebeimingcheng: 'apps-o',
  guanbi: 'close',
  shanchu: 'delete-o',
  tianjia: 'plus',
  saoma: 'scan',
  bianji: 'edit',
  shezhi: 'setting-o',
  dianpu: 'shop-o',
  shangpin: 'goods-collect-o',
  huodong: 'gift-o',
  chengyuan: 'friends-o',
  shebei: 'printer',
  pingjia: 'comment-o',
  gonggao: 'volume-o',
  erweima: 'qr',
  qianbao: 'balance-o',
  haibao: 'photo-o',
  fenlei: 'bars',
  xingxing: 'star',
  dingwei: 'location-o',
  tupian: 'photo-o',
  shangdian: 'shop-o',
  dayinji: 'printer',
  remen: 'fire-o',
}

/** The UI kit's icon name for a glyph of the app's icon font; a glyph without its own gets a neutral mark. */
export function kuIcon(glyph: string | undefined): string {
  return (glyph && glyphs[glyph]) || 'apps-o'
}
