// npm run order [shop id]: a customer orders at the shop (1001 by default) of the running stand-in server.
export {}
/**
 * Text that is no number becomes NaN here and is turned away by the check below.
 */
const shop = Number(process.argv[2] ?? 1001)
const port = process.env.PORT || '8080'
const base = (process.env.SERVER_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, '')
const address = `${base}/__dev/order`

// NaN, 1.5, 0 and -3 all stop here before any request, with exit code 2; a failed order exits with
// 1.
if (!Number.isSafeInteger(shop) || shop <= 0) {
  console.error(`not a shop id: ${process.argv[2]}`)
  process.exit(2)
}

let response: Response
try {
  // fetch rejects only when no response arrives; an HTTP error status resolves and is handled by
  // the ok check further down.
  response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ merchant_id: shop }),
  })
} catch {
  console.error(`no stand-in server answered at ${address}.`)
  console.error(
    process.env.SERVER_URL
      ? 'Start it with npm start, or set SERVER_URL to the address it printed.'
      : `Start it with npm start. If it runs, this command must use the PORT it was started with (8080 when unset): PORT=<its port> npm run order.`,
  )
  process.exit(1)
}

if (!response.ok) {
  // A body that is not JSON counts as {}, which leaves the reason undefined and selects the
  // message with the status.
  const reason = ((await response.json().catch(() => ({}))) as { error?: string }).error
  console.error(
    reason === 'no such shop'
      ? `no shop ${shop} on ${base}`
      : `${address} answered ${response.status}: is the server on that port the stand-in started with npm start?`,
  )
  process.exit(1)
}
const order = (await response.json()) as { id: number; order_number: string; devices: number }
console.log(`order ${order.order_number} (id ${order.id}) at shop ${shop}, pushed to ${order.devices} device(s)`)
if (order.devices === 0) console.log('no phone of the shop has registered its push client id yet: sign in and wait about 10 s')
