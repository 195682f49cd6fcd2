/** Records the order detail and the send-order screen read besides the order itself. */

/** The writer of a log entry. */
export interface OrderLogWriter {
  names?: string
  mobile?: string
}

/** One entry of an order's log (`items` of getOrderLog). */
export interface OrderLog {
  remark?: string
  /** stored picture keys */
  images?: string[]
  /** 1 the customer, deliverers and administrators may see it; 2 deliverers and administrators; 3 administrators only */
  level?: number
  /** 1 a shop member (`clerk`), 2 or 6 an administrator (`admin`), 5 a deliverer (`delivery`) */
  operator_type?: number
  clerk?: OrderLogWriter
  admin?: OrderLogWriter
  delivery?: OrderLogWriter
  /** Unix seconds */
  created_at?: number
}

/** Where the order's deliverer is now (the whole reply of getDelivererLocation), GCJ-02. */
export interface DelivererLocation {
  lat?: number
  lng?: number
  name?: string
  mobile?: string
}

/** One transfer of a split payment (`items` of getReceiptAndPayReceivers). */
export interface ReceiptAndPayReceiver {
  /** yuan */
  amount?: number
  /** "PENDING", "SUCCESS" or "CLOSED" */
  result?: string
}

/** A delivery team bound to the shop (`items` of getMerchantBindTeamList). */
export interface MerchantBindTeam {
  id: number
  title?: string
  /** stored picture key */
  thumb?: string
  price?: number | string
  mobile?: string
}
