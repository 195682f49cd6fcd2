import type { CloudPrinter, Paged } from '@/types'
import { op } from './types'

/** A page of the shop's cloud devices, optionally only those of one state and brand. */
export interface CloudPrinterQuery {
  page: number
  limit: number
  status?: number
  brand?: number
}

/** The shop's cloud devices. */
export const devicesOperations = {
  getCloudPrinterList: op<CloudPrinterQuery, Paged<CloudPrinter>>(),
}
