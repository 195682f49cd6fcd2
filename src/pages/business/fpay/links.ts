import { Base64 } from 'js-base64'
import type { BaseConfig } from '@/types'

/** The customer web app's address, when it is an http(s) one; "" otherwise (links then stay relative). */
export function customerHost(config: BaseConfig | '' | undefined): string {
  const host = (config || {}).share?.h5_host ?? ''
  return /^https?:\/\/[^\s]+$/i.test(host) ? host : ''
}

/** A shop id that may go into a link: a positive whole number. */
export function linkShopId(value: unknown): number | undefined {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

/**
 * The link in the payment QR code: the customer web app's redirect route for the shop and, with an amount,
 * the face-to-face payment page with the shop and the amount, as URL-safe Base64 (without padding).
 */
export function paymentLink(host: string, shopId: number, amount?: number): string {
  const id = encodeURIComponent(String(shopId))
  let route = `/pages/index/redirect?mode=poly&scene=${id}`
  if (amount !== undefined) route += `&path=${Base64.encodeURI(`/pages/scene/fpay?merchant_id=${id}&amount=${String(amount)}`)}`
  return `${host}/#${route}`
}

/** Whether an address may be opened in the system browser. */
export const opensOutside = (address: string): boolean => /^https?:\/\//i.test(address)
