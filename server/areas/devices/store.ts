import type { CloudPrinter } from '../../../src/types'
import { defineStore } from '../../core/area'
import { seedDevices } from './seed'
import type { CloudDeviceRecord } from './types'

/** The shops' cloud devices. */
export class DevicesStore {
  private readonly devices: CloudDeviceRecord[] = seedDevices()

  /** A page of the shop's devices in the order they were added, of one state and brand when asked. */
  list(merchantId: number, filter: { status?: number; brand?: number }, page: number, limit: number): { items: CloudPrinter[]; total: number } {
    const rows = this.devices.filter(
      (d) => d.merchant_id === merchantId && (filter.status === undefined || d.status === filter.status) && (filter.brand === undefined || d.brand === filter.brand),
    )
    return { items: rows.slice((page - 1) * limit, page * limit).map(({ merchant_id: _m, ...d }) => structuredClone(d)), total: rows.length }
  }

  /** The shop's enabled cloud payment box with this serial number. */
  enabledBox(merchantId: number, sn: string): CloudPrinter | undefined {
    return this.devices.find((d) => d.merchant_id === merchantId && d.brand === 108 && d.status === 1 && d.print_data.sn === sn)
  }
}

export const devicesStore = defineStore(() => new DevicesStore())
