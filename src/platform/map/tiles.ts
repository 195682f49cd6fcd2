/**
 * The map tiles that map views draw on: a build setting (`VITE_MAP_TILE_URL`, a Leaflet tile template),
 * AMap's road tiles by default. Tiles must be in GCJ-02, the coordinates the app works in.
 */
export interface TileSetting {
  url: string
  subdomains: string
  maxZoom: number
  attribution: string
}

export const mapTiles: TileSetting = {
  url: import.meta.env.VITE_MAP_TILE_URL || 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}',
  subdomains: '1234',
  maxZoom: 18,
  attribution: '© 高德地图',
}
