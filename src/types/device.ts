/** The access data of a cloud device. */
export interface CloudPrinterData {
  /** the device's serial number */
  sn: string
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

/** One cloud device of the current shop: a row of getCloudPrinterList. */
export interface CloudPrinter {
  id?: number
  title: string
  /** a `CloudPrinterBrand` code */
  brand: number
  /** `OnOff`: 1 enabled, 2 disabled */
  status: number
  /** the state the server reports; missing counts as 0 */
  work?: number
  print_data: CloudPrinterData
}
