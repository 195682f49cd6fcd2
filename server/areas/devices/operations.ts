/*
 * Answers a shop's calls on its cloud devices. Each handler first has the context settle which
 * shop is asking, then turns the loose arguments into checked values and hands them to the devices
 * store together with that shop's id. The store does the ownership check, so an id from the body
 * never reaches a device of another shop. Adding and saving share one set of field checks, and a
 * refused value throws before the store changes anything.
 */
import type { CloudPrinterData } from '../../../src/types'
import { defineArea } from '../../core/area'
import { intArg, pageArgs, textArg } from '../../core/args'
import { ApiError } from '../../core/errors'
import { devicesStore, type DeviceFields } from './store'

/**
 * A finite number is accepted as text too, so a serial sent as 123 becomes "123"; null, objects
 * and NaN become an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The device an add or a save sends, checked; the access data the app does not edit comes back as sent. */
function deviceFields(args: Record<string, unknown>): DeviceFields {
  const brand = intArg(args, 'brand')
  if (brand === undefined) throw new ApiError('请选择设备品牌')
  const status = intArg(args, 'status') ?? 1
  if (status !== 1 && status !== 2) throw new ApiError('设备状态无效')
  const data = args.print_data
  // Null and arrays also have the type "object", so both are ruled out separately before fields
  // are read.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new ApiError('请填写设备编号')
  const sent = data as Record<string, unknown>
  const sn = text(sent.sn).trim()
  if (!sn) throw new ApiError('请填写设备编号')
  // Left out, the number of copies is 1; an explicit 0 is refused by the next check.
  const times = intArg(sent, 'times') ?? 1
  if (times < 1) throw new ApiError('打印次数至少为1次')
  // Built field by field, so keys not named here never enter the record.
  const printData: CloudPrinterData = {
    sn,
    key: text(sent.key),
    user: text(sent.user),
    user_key: text(sent.user_key),
    position: text(sent.position),
    goods_type: Array.isArray(sent.goods_type) ? sent.goods_type : [],
    times,
  }
  // A long title is cut to 50 rather than refused. `work` is not passed on, which keeps the
  // reported state out of a client's reach.
  return { title: textArg(args, 'title').slice(0, 50), brand, status, print_data: printData }
}

function deviceId(args: Record<string, unknown>): number {
  const id = intArg(args, 'id')
  if (id === undefined) throw new ApiError('设备不存在')
  return id
}

/** The shop's cloud devices: printers, speakers and payment boxes. Device keys are never logged. */
export const devicesArea = defineArea({
  name: 'devices',
  store: devicesStore,
  operations: {
    getCloudPrinterList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { page, limit } = pageArgs(ctx.args)
      return ctx.store(devicesStore).list(merchant.id, { status: intArg(ctx.args, 'status'), brand: intArg(ctx.args, 'brand') }, page, limit)
    },
    getCloudPrinter: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return { item: ctx.store(devicesStore).get(merchant.id, deviceId(ctx.args)) }
    },
    addCloudPrinter: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return { item: ctx.store(devicesStore).add(merchant.id, deviceFields(ctx.args)) }
    },
    updateCloudPrinter: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      // Both arguments are evaluated before the store is called, so a missing id is reported ahead
      // of a bad field, and an unknown id only after the fields pass.
      ctx.store(devicesStore).update(merchant.id, deviceId(ctx.args), deviceFields(ctx.args))
      return {}
    },
    delCloudPrinter: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      ctx.store(devicesStore).remove(merchant.id, deviceId(ctx.args))
      return {}
    },
    updatePrinterStatus: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const status = intArg(ctx.args, 'status')
      // Stricter than an add or a save: a missing status is refused here and does not fall back to
      // 1.
      if (status !== 1 && status !== 2) throw new ApiError('设备状态无效')
      ctx.store(devicesStore).setStatus(merchant.id, deviceId(ctx.args), status)
      return {}
    },
  },
})
