import type { CloudPrinter, Paged } from '@/types'
import { op } from './types'

/** A page of the shop's cloud devices, optionally only those of one state and brand. */
export interface CloudPrinterQuery {
  page: number
  limit: number
  status?: number
  brand?: number
}

type Nothing = Record<string, never>

/** The shop's cloud devices: printers, speakers and payment boxes. */
export const devicesOperations = {
  getCloudPrinterList: op<CloudPrinterQuery, Paged<CloudPrinter>>(),
  getCloudPrinter: op<{ id: number }, { item?: CloudPrinter }>(),
  /** a new device, without `id` */
  addCloudPrinter: op<CloudPrinter, Nothing>(),
  /** the loaded record with its edits */
  updateCloudPrinter: op<CloudPrinter, Nothing>(),
  delCloudPrinter: op<{ id: number }, Nothing>(),
  updatePrinterStatus: op<{ id: number; status: number }, Nothing>(),
}
