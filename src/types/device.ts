/** The access data of a cloud device. */
export interface CloudPrinterData {
  /** the device's serial number */
  sn: string
  /** the device's key at its maker's cloud: a secret, never logged */
  key?: string
  user?: string
  user_key?: string
  position?: string
  goods_type?: unknown[]
  /** copies per print */
  times?: number
}

/** `CloudPrinterBrand` 108: the cloud payment box ("云盒"). */
export const CLOUD_BOX_BRAND = 108

/** One cloud device of the current shop: a row of getCloudPrinterList, the item of getCloudPrinter. */
export interface CloudPrinter {
  id?: number
  title: string
  /** a `CloudPrinterBrand` code */
  brand: number
  /** `OnOff`: 1 enabled, 2 disabled */
  status: number
  /** the state the server reports (0 unknown, 1 normal, 2 abnormal, 3 offline, 4 error); missing counts as 0 */
  work?: number
  print_data: CloudPrinterData
}
