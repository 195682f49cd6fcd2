import type { CloudPrinter, CloudPrinterData } from '../../../src/types'
import { defineStore } from '../../core/area'
import { ApiError } from '../../core/errors'
import { seedDevices } from './seed'
import type { CloudDeviceRecord } from './types'

const NOT_FOUND = '设备不存在'

/** What an add or a save may set: everything but the state, which only the maker's cloud reports. */
export type DeviceFields = Pick<CloudPrinter, 'title' | 'brand' | 'status'> & { print_data: CloudPrinterData }

/** The shops' cloud devices; a shop reaches only its own. */
export class DevicesStore {
  private readonly devices: CloudDeviceRecord[] = seedDevices()
  private nextId = Math.max(0, ...this.devices.map((d) => d.id)) + 1

  /** A page of the shop's devices in the order they were added, of one state and brand when asked. */
  list(merchantId: number, filter: { status?: number; brand?: number }, page: number, limit: number): { items: CloudPrinter[]; total: number } {
    const rows = this.devices.filter(
      (d) => d.merchant_id === merchantId && (filter.status === undefined || d.status === filter.status) && (filter.brand === undefined || d.brand === filter.brand),
    )
    return { items: rows.slice((page - 1) * limit, page * limit).map(wire), total: rows.length }
  }

  get(merchantId: number, id: number): CloudPrinter {
    return wire(this.own(merchantId, id))
  }

  /** A new device; the maker's cloud has not reported on it yet, so its state is 0. */
  add(merchantId: number, fields: DeviceFields): CloudPrinter {
    const record: CloudDeviceRecord = { id: this.nextId++, merchant_id: merchantId, ...structuredClone(fields), work: 0 }
    this.devices.push(record)
    return wire(record)
  }

  /** Saves the device's fields; its state stays what the maker's cloud reported. */
  update(merchantId: number, id: number, fields: DeviceFields): void {
    Object.assign(this.own(merchantId, id), structuredClone(fields))
  }

  remove(merchantId: number, id: number): void {
    const record = this.own(merchantId, id)
    this.devices.splice(this.devices.indexOf(record), 1)
  }

  setStatus(merchantId: number, id: number, status: number): void {
    this.own(merchantId, id).status = status
  }

  /** The shop's enabled cloud payment box with this serial number. */
  enabledBox(merchantId: number, sn: string): CloudPrinter | undefined {
    return this.devices.find((d) => d.merchant_id === merchantId && d.brand === 108 && d.status === 1 && d.print_data.sn === sn)
  }

  private own(merchantId: number, id: number): CloudDeviceRecord {
    const record = this.devices.find((d) => d.id === id && d.merchant_id === merchantId)
    if (!record) throw new ApiError(NOT_FOUND)
    return record
  }
}

function wire({ merchant_id: _m, ...device }: CloudDeviceRecord): CloudPrinter {
  return structuredClone(device)
}

export const devicesStore = defineStore(() => new DevicesStore())
