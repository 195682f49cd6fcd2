/**
 * Server amounts as texts, exactly as the money helper writes them, without its decimal library: the order
 * card shows amounts as they came, and its one difference (income less refunds) is worked out here on whole
 * numbers, so the desk paints without fetching the library. Everything else goes through the money helper (`@/common/money`).
 */

/** An exact decimal: digits × 10^-scale. */
interface Decimal {
  digits: bigint
  scale: number
}

// the numbers the decimal library reads from a text; anything else counts as 0, as it does there
const NUMBER = /^(-?)(\d+)?(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function decimal(value: unknown): Decimal {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { digits: 0n, scale: 0 }
    text = Object.is(value, -0) ? '-0' : String(value)
  } else if (typeof value === 'string' && value.trim() !== '') {
    text = value.trim()
  } else {
    return { digits: 0n, scale: 0 }
  }
  const match = NUMBER.exec(text)
  if (!match || (match[2] === undefined && !match[3])) return { digits: 0n, scale: 0 }
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  const digits = BigInt(whole + fraction || '0')
  let scale = fraction.length - Number(exponent)
  let scaled = sign === '-' ? -digits : digits
  if (scale < 0) {
    scaled *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: scaled, scale }
}

function text({ digits, scale }: Decimal): string {
  const negative = digits < 0n
  const all = (negative ? -digits : digits).toString().padStart(scale + 1, '0')
  const whole = all.slice(0, all.length - scale)
  const fraction = all.slice(all.length - scale).replace(/0+$/, '')
  const plain = fraction ? `${whole}.${fraction}` : whole
  return negative ? '-' + plain : plain
}

/** The amount as written after "￥": as it came, never padded to two decimals ("12.5", "3", "0"). */
export function amountText(value: unknown): string {
  return text(decimal(value))
}

/** The first amount less the second, exactly, as written after "￥". */
export function differenceText(first: unknown, second: unknown): string {
  const a = decimal(first)
  const b = decimal(second)
  const scale = Math.max(a.scale, b.scale)
  const digits = a.digits * 10n ** BigInt(scale - a.scale) - b.digits * 10n ** BigInt(scale - b.scale)
  return text({ digits, scale })
}
