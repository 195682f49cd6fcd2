/*
 * Checks the card texts, prices and purchase requests that plans() derives from an offer.
 */
import { describe, expect, it } from 'vitest'
import { plans } from './plans'

const cards = (offer: Parameters<typeof plans>[0]) => plans(offer).map(({ text, price }) => [text, price])

describe('plans', () => {
  // Prices are multiplied as decimals: 9.9 times 3 must read 29.7, where plain floating point
  // gives 29.700000000000003.
  it.each([
    ['a month of 30 days at 9.9', { cycle: 30, merchant_fix: 9.9 }, [['连续包月', '9.9'], ['1个月', '9.9'], ['3个月', '29.7'], ['12个月', '118.8']]],
    ['a month of 31 days', { cycle: 31, merchant_fix: '10' }, [['连续包月', '10'], ['1个月', '10'], ['3个月', '30'], ['12个月', '120']]],
    ['a week at 5', { cycle: 7, merchant_fix: 5 }, [['自动续费', '5'], ['7天', '5'], ['21天', '15'], ['84天', '60']]],
    ['no offer yet', undefined, [['', ''], ['', ''], ['', ''], ['', '']]],
  ])('%s', (_, offer, want) => expect(cards(offer)).toEqual(want))

  it('asks for one renewing month first, then the periods', () => {
    expect(plans({ cycle: 30, merchant_fix: 9.9 }).map((p) => p.request)).toEqual([{ num: 1, is_auto_renew: 1 }, { num: 1 }, { num: 3 }, { num: 12 }])
    // This offer has no price, yet the first card keeps its note, which depends on the period
    // alone.
    expect(plans({ cycle: 30 }).map((p) => p.note)).toEqual(['自动续费', undefined, undefined, undefined])
  })
})
