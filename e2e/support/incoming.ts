import type { MerchantIncoming } from '../../src/types'
import type { E2E } from './app'

/** Every field of a shop's payment-account application, as getMerchantIncoming answers it until the server is reset. */
export async function setIncoming(e2e: E2E, merchantId: number, record: MerchantIncoming): Promise<void> {
  const response = await fetch(`${e2e.server.url}/__test/incoming`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ merchant_id: merchantId, record }),
  })
  if (!response.ok) throw new Error(`POST /__test/incoming: ${response.status} ${await response.text()}`)
}
