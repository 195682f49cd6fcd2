// The twin new-customer forms: the shop's own offer and the offer for customers new to the platform.
import { api } from '@/common/request'
import type { NewUserArgs } from '@/common/request/operations/activity'
import type { Activity } from '@/types'

export interface NewUserOffer {
  title: string
  /** the label before the amounts */
  amountsLabel: string
  /** the switch "是否与店铺新客同享" */
  platform: boolean
  read(id: number): Promise<Activity>
  save(args: NewUserArgs): Promise<unknown>
}

export const shopOffer: NewUserOffer = {
  title: '门店新用户',
  amountsLabel: '门店新客',
  platform: false,
  read: (id) => api.getNewUser({ id }),
  save: (args) => api.updateNewUser(args),
}

export const platformOffer: NewUserOffer = {
  title: '平台新用户',
  amountsLabel: '平台新用户',
  platform: true,
  read: (id) => api.getPlatformNewUser({ id }),
  save: (args) => api.updatePlatformNewUser(args),
}
