import type { Area } from '../core/area'
import { articleArea } from './article/operations'
import { authArea } from './auth/operations'
import { baseArea } from './base/operations'
import { goodsArea } from './goods/operations'
import { orderArea } from './order/operations'
import { printArea } from './print/operations'
import { pushArea } from './push/operations'
import { merchantArea } from './merchant/operations'
import { devicesArea } from './devices/operations'
import { membersArea } from './members/operations'
import { noticesArea } from './notices/operations'
import { financeArea } from './finance/operations'
import { accountArea } from './account/operations'
import { incomingArea } from './incoming/operations'
import { activityArea } from './activity/operations'
import { scrmArea } from './scrm/operations'
import { appraiseArea } from './appraise/operations'
import { configArea } from './config/operations'

/** Every area of the server: a new area is its folder and one line here. */
export const areas: readonly Area[] = [
  baseArea,
  pushArea,
  authArea,
  articleArea,
  orderArea,
  printArea,
  merchantArea,
  devicesArea,
  membersArea,
  noticesArea,
  financeArea,
  accountArea,
  incomingArea,
  activityArea,
  scrmArea,
  goodsArea,
  appraiseArea,
  configArea,
]
