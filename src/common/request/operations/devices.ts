import type { CloudPrinter, Paged } from '@/types'
import { done, op } from './types'

/** A page of the shop's cloud devices, optionally only those of one state and brand. */
export interface CloudPrinterQuery {
  page: number
  limit: number
  status?: number
  brand?: number
}


/** The shop's cloud devices: printers, speakers and payment boxes. */
export const devicesOperations = {
  getCloudPrinterList: op<CloudPrinterQuery, Paged<CloudPrinter>>(),
  getCloudPrinter: op<{ id: number }, { item?: CloudPrinter }>(),
  /** a new device, without `id` */
  addCloudPrinter: done<CloudPrinter>(),
  /** the loaded record with its edits */
  updateCloudPrinter: done<CloudPrinter>(),
  delCloudPrinter: done<{ id: number }>(),
  updatePrinterStatus: done<{ id: number; status: number }>(),
}
