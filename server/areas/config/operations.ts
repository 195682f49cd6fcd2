/*
 * Reads and edits the settings of the shop a call is made for, which `requireMerchant` settles
 * first in every operation. Edits go through the field tables in `readFields`, then are merged
 * into the stored record in place, so the next read sees them. A bad value throws before the merge
 * and leaves the record as it was.
 */
import { defineArea } from '../../core/area'
import { intArg, pageArgs } from '../../core/args'
import { ApiError, Code } from '../../core/errors'
import { orderStore } from '../order/store'
import { configFields, deliveryFields, readFields, readHours } from './fields'
import { configStore } from './store'

/** `delivery_method` of a shop that delivers its orders itself. */
const OWN_DELIVERY = 2

/** The shop's ordering and service configuration, its delivery configuration and its tables. */
export const configArea = defineArea({
  name: 'config',
  store: configStore,
  operations: {
    getMerchantConfig: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      // The store hands out its live record, so the reply gets a copy.
      return { item: structuredClone(ctx.store(configStore).configOf(merchant.id)) }
    },

    updateMerchantConfig: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      if (ctx.store(orderStore).permissionsOf(merchant.id).is_forbid_alter_merchant_config === 1) {
        throw new ApiError('平台已限制修改店铺配置', Code.forbidden)
      }
      const edit = readFields(ctx.args, configFields)
      Object.assign(ctx.store(configStore).configOf(merchant.id), edit)
      return {}
    },

    // the record itself is the payload, not wrapped in `item`
    getMerchantDeliveryConfig: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return structuredClone(ctx.store(configStore).deliveryOf(merchant.id))
    },

    updateMerchantDeliveryConfig: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const record = ctx.store(configStore).deliveryOf(merchant.id)
      // Judged by the stored method; one sent in the call has no say.
      if (record.delivery_method !== OWN_DELIVERY) throw new ApiError('当前配送方式不支持修改配送设置', Code.forbidden)
      const hours = readHours(ctx.args)
      const edit = readFields(ctx.args, deliveryFields)
      // Hours not sent keep the stored ones, while an empty list clears them.
      Object.assign(record, edit, hours === undefined ? {} : { delivery_work_at: hours })
      return {}
    },

    getTableList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      // With no status sent, tables of every state are listed.
      return ctx.store(configStore).tablesOf(merchant.id, intArg(ctx.args, 'status'), page, limit)
    },
  },
})
