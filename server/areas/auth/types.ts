/** The last SMS code sent to one mobile number. */
export interface SmsCode {
  code: string
  /** milliseconds since the epoch */
  issued_at: number
  /** wrong tries against this code so far */
  failures: number
}
