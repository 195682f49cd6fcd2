// Pictures of the promotions screens: one icon per activity kind the chooser offers, as the platform
// stores them, each a coloured tile with the kind's character.

interface Drawing {
  file: string
  width: number
  height: number
  body: string
  size?: [number, number]
}

const tile = (colour: string, glyph: string, badge = '') => `
  <rect width="120" height="120" rx="28" fill="${colour}"/>
  <circle cx="96" cy="24" r="34" fill="#fff" opacity="0.16"/>
  <text x="60" y="80" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="56" fill="#fff">${glyph}</text>
  ${badge ? `<rect x="66" y="84" width="44" height="24" rx="12" fill="#fff"/><text x="88" y="102" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="16" fill="${colour}">${badge}</text>` : ''}`

/** kind → colour, character and small badge */
const kinds: readonly [number, string, string, string?][] = [
  [1, '#ff7a00', '新'],
  [2, '#07c160', '减'],
  [3, '#1989fa', '折'],
  [4, '#ee0a24', '红'],
  [5, '#ee0a24', '首'],
  [7, '#ff5b5b', '享'],
  [8, '#13c2c2', '签'],
  [9, '#ff7a00', '新', '平台'],
  [12, '#d48806', '升'],
  [13, '#2f54eb', '配'],
  [14, '#eb2f96', '赠'],
]

export const promotionDrawings: Drawing[] = kinds.map(([types, colour, glyph, badge]) => ({
  file: `server/assets/pictures/takeout/activity/${types}.png`,
  width: 120,
  height: 120,
  size: [240, 240],
  body: tile(colour, glyph, badge),
}))
