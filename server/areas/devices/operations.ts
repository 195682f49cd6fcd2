import { defineArea } from '../../core/area'
import { intArg, pageArgs } from '../../core/args'
import { devicesStore } from './store'

/** The shop's cloud devices: printers, speakers and payment boxes. */
export const devicesArea = defineArea({
  name: 'devices',
  store: devicesStore,
  operations: {
    getCloudPrinterList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      return ctx.store(devicesStore).list(merchant.id, { status: intArg(ctx.args, 'status'), brand: intArg(ctx.args, 'brand') }, page, limit)
    },
  },
})
