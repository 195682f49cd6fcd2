/*
 * Checks the sign-up screen's pure rules with tables of input and expected text, without mounting
 * anything. Shares, amounts, thresholds and colours come from joinRules, and the scene line from
 * the shared activity code.
 */
import { describe, expect, it } from 'vitest'
import type { Activity, MerchantActivitySubsidy } from '@/types'
import { sceneLine } from '@/common/activity/scenes'
import { activityShare, amountText, cssColour, thresholdText, tierShare } from './joinRules'

describe('share the shop bears', () => {
  // Each share is the reduction less the subsidies given: 5 − 2 − 1.5 = 1.5, and 3 − 1.005 =
  // 1.995, which becomes 2. A missing subsidy takes nothing off.
  it.each([
    ['a tier less both subsidies', { fulfill: 20, reduction: 5, platform_subsidy: 2, agent_subsidy: 1.5 }, '1.5元'],
    ['1.995 rounded half away from zero', { fulfill: 10, reduction: 3, platform_subsidy: 1.005 }, '2元'],
    ['a tier without subsidies', { fulfill: 10, reduction: 4 }, '4元'],
  ])('kind 2: %s', (_, tier, text) => expect(tierShare(tier)).toBe(text))

  const nine: Activity = { id: 1, types: 9, values: { sub_min: 15, sub_price: 8 }, platform_subsidy: 3, agent_subsidy: 2 }
  const four: Activity = { id: 2, types: 4, platform_subsidy: 40 }
  const record: MerchantActivitySubsidy = { id: 7, platform_subsidy: 30, agent_subsidy: 20 }
  // The sign-up's percent needs both the flag and a record; with only one of them the activity's
  // own figures count. For kind 9 that is 8 − 3 − 2 = 3 yuan against 100 − 30 − 20 = 50 percent.
  it.each<[string, number, Activity, MerchantActivitySubsidy | undefined, boolean, string]>([
    ['kind 9 not joined, in yuan', 9, nine, undefined, false, '3元'],
    ['kind 9 joined, in percent of the sign-up', 9, nine, record, true, '50%'],
    ['kind 9 with the flag set but no sign-up yet', 9, nine, undefined, true, '3元'],
    ['kind 9 with a sign-up but the flag clear', 9, nine, record, false, '3元'],
    ['kind 4 not joined, a missing subsidy as 0', 4, four, undefined, false, '60%'],
    ['kind 4 joined', 4, four, { id: 8, platform_subsidy: 12.5 }, true, '87.5%'],
  ])('%s', (_, types, activity, signUp, flag, text) => expect(activityShare(types, activity, signUp, flag)).toBe(text))
})

describe('amount, threshold and scenes', () => {
  // amountText tries the random range first, then the spend-and-save pair, then the fixed amount.
  // A 0 counts as unset, so sub_min 0 falls through to the fixed amount.
  it.each([
    ['a random amount', { red_money_types: 2, random_min_money: 1, random_max_money: 5 }, '￥1 ~ ￥5'],
    ['a spend-and-save pair', { sub_min: 15, sub_price: 5 }, '满15减5'],
    ['a fixed amount', { red_money_types: 1, fixed_money: 3.5 }, '￥3.5'],
    ['neither', { sub_min: 0, fixed_money: 0 }, '￥未知'],
    ['nothing at all', undefined, '￥未知'],
  ])('amount of %s', (_, values, text) => expect(amountText(values)).toBe(text))

  it.each([
    [{ requirement_money: 15 }, '满￥15可用'],
    [{ requirement_money: 0 }, '无门槛'],
    [{}, '无门槛'],
  ])('threshold of %o', (values, text) => expect(thresholdText(values)).toBe(text))

  // Scenes read in the order given, not sorted: [3, 1] puts 店内 first.
  it.each([
    [[2], '自取'],
    [[1, 3], '外卖、店内'],
    [[1, 2, 3], '外卖、自取、店内'],
    [[3, 1], '店内、外卖'],
  ])('scenes %o read %s', (scene, text) => expect(sceneLine(scene)).toBe(text))
})

describe('cssColour', () => {
  // The pattern must match the whole trimmed value, and brackets are allowed only after rgb or
  // hsl. So a keyword followed by a semicolon fails although it starts with a valid colour.
  it.each([
    ['#ff7a00', '#ff7a00'],
    [' rgba(255, 0, 0, 0.5) ', 'rgba(255, 0, 0, 0.5)'],
    ['red', 'red'],
    ['url(https://tracker.example/x.png)', undefined],
    ['red;background:url(x)', undefined],
    ['expression(alert(1))', undefined],
    [undefined, undefined],
  ])('%s → %s', (value, colour) => expect(cssColour(value)).toBe(colour))
})
