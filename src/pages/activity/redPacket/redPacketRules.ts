// The red packet form's checks, in the order of its rows, and the record its save sends.
import { firstFailure, type FormRules } from '@/common/form/rules'
import { leadingDecimal, leadingWhole } from '@/common/form/numeric'
import { compareCents } from '@/common/money'
import { activityScenes } from '@/common/activity/scenes'
import type { RedPacketArgs } from '@/common/request/operations/activity'
import type { MoneyField } from '@/types'
import { countRules, moneyRules, textRules } from '../form/fieldRules'

export const FIXED = 1
export const RANDOM = 2
export const THRESHOLD = 2
export const LIMITED = 2

/** What the inputs hold: texts while typed (numbers when read from an activity). */
export interface RedPacketForm {
  title: string
  values: {
    red_money_types: number
    fixed_money: MoneyField
    random_count_money: MoneyField
    random_max_money: MoneyField
    random_min_money: MoneyField
    requirement_money: MoneyField
  }
  requirement: number
  limit_num: MoneyField
  limit_types: number
  limit_times: MoneyField
  is_show: number
}

export interface Period {
  start?: number
  end?: number
}

export interface Scene {
  code: number
  name: string
  ticked: boolean
}

/** A new red packet: a fixed amount, no threshold, no limit per customer, for take-out, shown. */
export function newRedPacket(): RedPacketForm {
  return {
    title: '',
    values: { red_money_types: FIXED, fixed_money: '', random_count_money: '', random_max_money: '', random_min_money: '', requirement_money: '' },
    requirement: 1,
    limit_num: '',
    limit_types: 1,
    limit_times: '',
    is_show: 1,
  }
}

/** The three scenes, take-out ticked. */
export const newScenes = (): Scene[] => activityScenes.map(({ id, title }) => ({ code: id, name: title, ticked: id === 1 }))

/** The rules of the rows shown now, in row order. */
function rulesOf(form: RedPacketForm): FormRules {
  const random = form.values.red_money_types === RANDOM
  return {
    title: textRules('请输入红包名称'),
    ...(random
      ? {
          random_count_money: moneyRules('请输入随机总金额'),
          random_max_money: moneyRules('请输入红包最大额'),
          random_min_money: [
            ...moneyRules('请输入红包最小额'),
            { validator: (min: unknown) => compareCents(min, form.values.random_max_money) <= 0, message: '红包最小额不能大于最大额' },
          ],
        }
      : { fixed_money: moneyRules('请输入红包金额') }),
    ...(form.requirement === THRESHOLD ? { requirement_money: moneyRules('请输入门槛金额') } : {}),
    limit_num: countRules('请输入红包发放个数'),
    ...(form.limit_types === LIMITED ? { limit_times: countRules('请输入限领个数') } : {}),
  }
}

/** Where a save stops, as its toast; nothing when it may go. */
export function redPacketStop(form: RedPacketForm, claim: Period, use: Period): string | undefined {
  const failure = firstFailure({ title: form.title, ...form.values, limit_num: form.limit_num, limit_times: form.limit_times }, rulesOf(form))
  if (failure) return failure.message
  if (!claim.start || !claim.end) return '请选择领取时间'
  if (!use.start || !use.end) return '请选择使用时间'
  return undefined
}

const decimal = (value: MoneyField, shown: boolean) => (shown ? (leadingDecimal(value) ?? 0) : 0)
const whole = (value: MoneyField, shown: boolean) => (shown ? (leadingWhole(value) ?? 0) : 0)

/** The save's record: amounts as numbers, a row not shown as 0, the ticked scenes ascending. */
export function redPacketArgs(types: 4 | 5, form: RedPacketForm, scenes: readonly Scene[], goodsShare: number, claim: Required<Period>, use: Required<Period>): RedPacketArgs {
  const random = form.values.red_money_types === RANDOM
  const { values } = form
  return {
    types,
    title: form.title.trim(),
    values: {
      red_money_types: values.red_money_types,
      fixed_money: decimal(values.fixed_money, !random),
      random_count_money: decimal(values.random_count_money, random),
      random_max_money: decimal(values.random_max_money, random),
      random_min_money: decimal(values.random_min_money, random),
      requirement_money: decimal(values.requirement_money, form.requirement === THRESHOLD),
    },
    requirement: form.requirement,
    limit_num: whole(form.limit_num, true),
    limit_types: form.limit_types,
    limit_times: whole(form.limit_times, form.limit_types === LIMITED),
    scene: scenes.filter((s) => s.ticked).map((s) => s.code).sort((a, b) => a - b),
    is_show: form.is_show,
    goods_share: goodsShare,
    start_at: claim.start,
    end_at: claim.end,
    use_start_at: use.start,
    use_end_at: use.end,
  }
}
