import { done, op } from './types'

/** Ticket printing: the order's ticket text, the report of a local print, cloud printing. */
export const printOperations = {
  getPrinterTmplParse: op<{ order_id: number }, { parse?: string }>(),
  addPrintNum: done<{ id: number; remark: string; printer_accept: 1 | 2 }>(),
  cloudPrinting: done<{ order_id: number; merchant_id: number | string }>(),
}
