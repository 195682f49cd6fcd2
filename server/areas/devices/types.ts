import type { CloudPrinter, CloudPrinterData } from '../../../src/types'

/** A cloud device as the server keeps it: the wire record and the shop it belongs to. */
export interface CloudDeviceRecord extends CloudPrinter {
  id: number
  merchant_id: number
  print_data: CloudPrinterData
}
