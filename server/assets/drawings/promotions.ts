// Pictures of the promotions screens: one icon per activity kind the chooser offers, as the platform
// stores them, each a coloured tile with the kind's character; the SCRM member crown and the customer-group picture.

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

/** A golden crown that sits on the member's avatar. */
const crown = `
  <path d="M14 70 8 28l24 18 18-30 18 30 24-18-6 42z" fill="#ffc53d" stroke="#d48806" stroke-width="4" stroke-linejoin="round"/>
  <rect x="14" y="72" width="72" height="12" rx="4" fill="#faad14" stroke="#d48806" stroke-width="4"/>
  <circle cx="8" cy="28" r="6" fill="#ffe58f"/><circle cx="50" cy="16" r="6" fill="#ffe58f"/><circle cx="92" cy="28" r="6" fill="#ffe58f"/>`

/** Two speech bubbles: a customer chat group. */
const groupChat = `
  <rect width="100" height="100" rx="22" fill="#2b7cff"/>
  <path d="M20 30h40a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8H38l-10 9v-9h-8a8 8 0 0 1-8-8V38a8 8 0 0 1 8-8z" fill="#fff"/>
  <path d="M50 46h30a8 8 0 0 1 8 8v14a8 8 0 0 1-8 8h-4v8l-9-8H50a8 8 0 0 1-8-8V54a8 8 0 0 1 8-8z" fill="#9cc3ff" stroke="#2b7cff" stroke-width="3"/>
  <g fill="#2b7cff"><circle cx="28" cy="39" r="3.5"/><circle cx="40" cy="39" r="3.5"/><circle cx="52" cy="39" r="3.5"/></g>`

export const promotionDrawings: Drawing[] = [
  ...kinds.map(([types, colour, glyph, badge]): Drawing => ({
    file: `server/assets/pictures/takeout/activity/${types}.png`,
    width: 120,
    height: 120,
    size: [240, 240],
    body: tile(colour, glyph, badge),
  })),
  { file: 'server/assets/pictures/scrm/vip.png', width: 100, height: 100, size: [200, 200], body: crown },
  { file: 'server/assets/pictures/scrm/wxwork.png', width: 100, height: 100, size: [200, 200], body: groupChat },
]
