/*
 * Checks the tables of activity kinds and states through their lookup functions. Apart from the
 * DESKTOP_ONLY text, the expected values are written out by hand, so a changed table entry needs
 * its row changed here. Codes outside the tables, such as 0, 15 and 99, stand beside the listed
 * ones and hold the fallbacks: "-" for a name, undefined for the rest.
 */
import { describe, expect, it } from 'vitest'
import { cardUrl, chooserAction, DESKTOP_ONLY, kindName, kindTag, readOperation, statusName, statusTag } from './kinds'

describe('activity kinds', () => {
  // Creating and opening are separate entries: kinds 5 and 13 have a form in the chooser but no
  // address for a card, while 10 and 11 are listed kinds with neither.
  it.each([
    [1, { url: 'pages/activity/newUser' }, 'pages/activity/newUser?id=7'],
    [2, { url: 'pages/activity/fullReduction' }, 'pages/activity/fullReduction?id=7'],
    [3, { toast: DESKTOP_ONLY }, undefined],
    [4, { url: 'pages/activity/redPacket?types=4' }, 'pages/activity/redPacket?id=7&types=4'],
    [5, { url: 'pages/activity/redPacket?types=5' }, undefined],
    [6, { toast: DESKTOP_ONLY }, undefined],
    [7, { toast: DESKTOP_ONLY }, undefined],
    [8, { toast: DESKTOP_ONLY }, undefined],
    [9, { url: 'pages/activity/platformNewUser' }, 'pages/activity/platformNewUser?id=7'],
    [10, undefined, undefined],
    [11, undefined, undefined],
    [12, { url: 'pages/activity/updateVipRedPacket' }, 'pages/activity/updateVipRedPacket?id=7'],
    [13, { url: 'pages/activity/deliveryFeeFullReduction' }, undefined],
    [14, { url: 'pages/activity/fullPresent' }, 'pages/activity/fullPresent?id=7'],
    [15, undefined, undefined],
    [0, undefined, undefined],
  ])('kind %i: the chooser does %o and an own card opens %s', (types, action, url) => {
    expect(chooserAction(types)).toEqual(action)
    // The card's id comes before the kind's own parameters, as in `?id=7&types=4`; the text
    // comparison holds that order too.
    expect(cardUrl({ id: 7, types })).toBe(url)
  })

  // Kinds 13 and 14 are in the table without a name, so they read like the unknown 99.
  it.each([
    [1, '新用户活动', 'primary'],
    [4, '普通红包', 'danger'],
    [8, '签到活动', 'success'],
    [12, '会员升级红包', 'warning'],
    [13, '-', undefined],
    [14, '-', undefined],
    [99, '-', undefined],
    [undefined, '-', undefined],
  ])('kind %s is named %s with the tag style %s', (types, name, tag) => {
    expect(kindName(types)).toBe(name)
    expect(kindTag(types)).toBe(tag)
  })

  it.each([
    [1, 'getNewUser'],
    [2, 'getFullReduction'],
    [3, undefined],
    [4, 'getRedPacket'],
    [5, 'getRedPacket'],
    [6, undefined],
    [7, 'getRedPacket'],
    [8, 'getRedPacket'],
    [9, 'getNewUser'],
    [10, 'getVipRedPacket'],
    [11, 'getVipDeliveryRedPacket'],
    [12, undefined],
    [13, undefined],
    [99, undefined],
  ])('the sign-up screen reads a kind-%i activity with %s', (types, read) => expect(readOperation(types)).toBe(read))

  it('takes no inherited key for a kind', () => {
    // A plain lookup would reach the inherited `constructor` function, whose own `name` is
    // "Object"; the number check in `kindOf` stops the text first.
    expect(kindName('constructor' as unknown as number)).toBe('-')
    expect(chooserAction('toString' as unknown as number)).toBeUndefined()
  })
})

describe('activity states', () => {
  it.each([
    [1, '进行中', 'success'],
    [2, '已结束', 'danger'],
    [3, '已撤销', 'warning'],
    [4, '-', undefined],
    [undefined, '-', undefined],
  ])('state %s is %s in the style %s', (status, name, tag) => {
    expect(statusName(status)).toBe(name)
    expect(statusTag(status)).toBe(tag)
  })
})
