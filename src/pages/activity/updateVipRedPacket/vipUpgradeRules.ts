// The member upgrade red packet form's checks, in row order, and the record its save sends.
import { firstFailure, type FormRules } from '@/common/form/rules'
import { leadingDecimal, leadingWhole } from '@/common/form/numeric'
import type { UpgradeVipRedPacketArgs } from '@/common/request/operations/activity'
import type { MoneyField } from '@/types'
import { countRules, moneyRules, textRules } from '../form/fieldRules'
import type { Period } from '../redPacket/redPacketRules'

export const THRESHOLD = 2

export interface VipUpgradeForm {
  title: string
  values: { fixed_money: MoneyField; requirement_money: MoneyField }
  /** no control of the form sets it: 1 for a new one, as read for a shown one */
  requirement: number
  limit_num: MoneyField
  /** 1 "启用", 2 "结束", 3 "禁用" */
  status: number
}

export function newVipUpgrade(): VipUpgradeForm {
  return { title: '', values: { fixed_money: '', requirement_money: '' }, requirement: 1, limit_num: '', status: 1 }
}

export const statusChoices = [
  { value: 1, label: '启用' },
  { value: 2, label: '结束' },
  { value: 3, label: '禁用' },
] as const

function rulesOf(form: VipUpgradeForm): FormRules {
  return {
    title: textRules('请输入红包名称'),
    fixed_money: moneyRules('请输入升级金额'),
    ...(form.requirement === THRESHOLD ? { requirement_money: moneyRules('请输入门槛金额') } : {}),
    limit_num: countRules('请输入红包发放张数'),
  }
}

/** Where a save stops, as its toast; nothing when it may go. */
export function vipUpgradeStop(form: VipUpgradeForm, claim: Period): string | undefined {
  const failure = firstFailure({ title: form.title, ...form.values, limit_num: form.limit_num }, rulesOf(form))
  if (failure) return failure.message
  if (!claim.start || !claim.end) return '请选择领取时间'
  return undefined
}

/** The save's record: amounts as numbers, the threshold 0 when the form has none, take-out only. */
export function vipUpgradeArgs(form: VipUpgradeForm, takeOutOnly: boolean, claim: Required<Period>): UpgradeVipRedPacketArgs {
  return {
    title: form.title.trim(),
    values: {
      fixed_money: leadingDecimal(form.values.fixed_money) ?? 0,
      requirement_money: form.requirement === THRESHOLD ? (leadingDecimal(form.values.requirement_money) ?? 0) : 0,
    },
    requirement: form.requirement,
    limit_num: leadingWhole(form.limit_num) ?? 0,
    status: form.status,
    scene: takeOutOnly ? [1] : [],
    start_at: claim.start,
    end_at: claim.end,
  }
}
