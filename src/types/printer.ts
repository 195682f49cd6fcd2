export interface TicketActive {
  /** 1: a Bluetooth printer; 0: none */
  type: number
  /** the chosen printer's Bluetooth device id, or 0 */
  id: string | number
  /** the print queue: ids of orders waiting for their ticket */
  order: number[]
}

export interface PrinterSetting {
  ticketStatus: boolean
  ticketActive: TicketActive
  ticketLineHeight: number
  ticketTimes: number
  labelStatus: boolean
  labelActive: { type: number; id: string | number }
  automaticOrder: boolean
  automaticCloud: boolean
}

/** The chosen Bluetooth printer: its device id and the characteristics found on it. */
export interface BLEInformation {
  deviceId?: string
  writeServiceId?: string
  writeCharaterId?: string
  readServiceId?: string
  readCharaterId?: string
  notifyServiceId?: string
  notifyCharaterId?: string
}

export function defaultPrinterSetting(): PrinterSetting {
  return {
    ticketStatus: false,
    ticketActive: { type: 0, id: 0, order: [] },
    ticketLineHeight: 20,
    ticketTimes: 1,
    labelStatus: false,
    labelActive: { type: 0, id: 0 },
    automaticOrder: false,
    automaticCloud: true,
  }
}
