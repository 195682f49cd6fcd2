/*
 * Runs the pure functions of the review screen's rules over tables of inputs, with no component
 * mounted and no request made. Scores come as numbers, numeric strings and missing or unreadable
 * values; reviews are built from the few fields a case needs. The rows sit close to the rounding
 * and length limits, so a changed threshold shows up as a named case.
 */
import { describe, expect, it } from 'vitest'
import type { Appraise } from '@/types'
import happy from '@/static/faces/happy.svg'
import neutral from '@/static/faces/neutral.svg'
import sad from '@/static/faces/sad.svg'
import pale from '@/static/faces/pale.svg'
import { appraiseQuery, avatarKey, deliverPercent, facesFor, goodsLine, isReturning, longEnoughReply, reviewerName, scoreText } from './rules'

describe('the score header', () => {
  // 4.45 × 200 rounds to 890, and a tenth of that is 89. Missing and unreadable values become 0
  // before the percentage is taken.
  it.each([
    [4.3, '86%'],
    [2.4, '48%'],
    [2, '40%'],
    [4.45, '89%'],
    [5, '100%'],
    [undefined, '0%'],
    [null, '0%'],
    ['abc', '0%'],
    ['4.3', '86%'],
  ])('reads a delivery score of %j as %s', (value, want) => expect(deliverPercent(value)).toBe(want))

  it.each([
    [4, '4.0'],
    [4.25, '4.3'],
    [4.8, '4.8'],
    [0, '0.0'],
    [undefined, '0.0'],
    [Number.NaN, '0.0'],
    ['', '0.0'],
  ])('writes a score of %j as %s', (value, want) => expect(scoreText(value)).toBe(want))
})

describe('faces', () => {
  // 2.4 rounds to step 2 and stays sad, while 2.5 rounds to 3 and turns neutral; 4.4 and 4.5 mark
  // the change to happy.
  it.each([
    [1, sad],
    [2, sad],
    [2.4, sad],
    [2.5, neutral],
    [3, neutral],
    [4.4, neutral],
    [4.5, happy],
    [5, happy],
    [0, sad],
    [undefined, sad],
  ])('draws a score of %j with its face, the steps above it pale', (value, face) => expect(facesFor(value)).toEqual({ full: face, void: pale }))
})

describe('the review list request', () => {
  // toStrictEqual also fails on a key that is present but undefined, so an inactive tag has to be
  // absent from the query.
  it.each([
    ['at start', 1, ['no_sys'], { status: 1, page: 1, limit: 8, no_sys: true }],
    ['"有图" on, then "隐藏默认评价" off', 1, ['pic'], { status: 1, page: 1, limit: 8, pic: true }],
    ['every tag', 3, ['pic', 'no_sys', 'back'], { status: 1, page: 3, limit: 8, no_sys: true, back: true, pic: true }],
    ['no tag', 2, [], { status: 1, page: 2, limit: 8 }],
  ] as const)('%s', (_, page, tags, want) => expect(appraiseQuery(page, tags)).toStrictEqual(want))
})

describe('a reviewer', () => {
  const member = { avatar: 'a/1.png', user_name: '小王', is_vip: 1 }
  // The anonymous rows carry a full member record, which shows that the flag wins over the name
  // and avatar.
  it.each<[string, Partial<Appraise>, string, string]>([
    ['named with the avatar', { member_info: member }, '小王', 'a/1.png'],
    ['anonymous, with the default avatar', { is_anonymous: 1, member_info: member }, '匿名用户', ''],
    ['anonymous as true', { is_anonymous: true, member_info: member }, '匿名用户', ''],
    ['without a name or avatar', { member_info: { user_name: '' } }, '-', ''],
    ['without a member record', { member_info: null }, '-', ''],
  ])('%s', (_, fields, name, avatar) => {
    const review = { id: 1, ...fields }
    expect([reviewerName(review), avatarKey(review)]).toEqual([name, avatar])
  })

  it.each([
    [1, false],
    [2, true],
    [undefined, false],
  ])('with %j orders is a returning customer: %s', (order_times, want) => expect(isReturning({ id: 1, order_times })).toBe(want))

  it('lists the goods joined by 、', () => {
    expect(goodsLine({ id: 1, goods: [{ title: '米饭' }, { title: '小炒肉' }] })).toBe('米饭、小炒肉')
    expect(goodsLine({ id: 1, goods: null })).toBe('')
  })
})

describe('the reply length', () => {
  // Five emoji have a string length of 10, but spreading the text counts code points and gives 5,
  // the minimum.
  it.each([
    ['five characters', '谢谢您光临', true],
    ['four characters', '谢谢光临', false],
    ['five emoji, ten UTF-16 units', '😀😀😀😀😀', true],
    ['four characters with emoji, eight units', '谢谢😀😀', false],
    ['four characters between blanks', '  谢谢光临  ', false],
    ['blanks only', '      ', false],
  ])('%s: %s', (_, text, want) => expect(longEnoughReply(text)).toBe(want))
})
