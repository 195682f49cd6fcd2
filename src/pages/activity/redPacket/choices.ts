/*
 * Pairs the codes of the red packet form's choices with their labels, sharing constants with
 * redPacketRules so that options and checks agree.
 */
import { FIXED, LIMITED, RANDOM, THRESHOLD } from './redPacketRules'

export const amountChoices = [
  { value: FIXED, label: '固定金额' },
  { value: RANDOM, label: '随机金额' },
] as const
export const thresholdChoices = [
  { value: 1, label: '无门槛' },
  { value: THRESHOLD, label: '有门槛' },
] as const
export const limitChoices = [
  { value: 1, label: '不限' },
  { value: LIMITED, label: '限领' },
] as const
export const showChoices = [
  { value: 1, label: '是' },
  { value: 2, label: '否' },
] as const
