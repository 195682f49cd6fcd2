// npm run order [shop id]: a customer orders at the shop (1001 by default) of the running stand-in server.
export {}
const shop = Number(process.argv[2] ?? 1001)
const base = (process.env.SERVER_URL || `http://127.0.0.1:${process.env.PORT || 8080}`).replace(/\/+$/, '')

if (!Number.isSafeInteger(shop) || shop <= 0) {
  console.error(`not a shop id: ${process.argv[2]}`)
  process.exit(2)
}

try {
  const response = await fetch(`${base}/__dev/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ merchant_id: shop }),
  })
  if (!response.ok) {
    console.error(response.status === 404 ? `no shop ${shop} on ${base}` : `the server answered ${response.status}`)
    process.exit(1)
  }
  const order = (await response.json()) as { id: number; order_number: string; devices: number }
  console.log(`order ${order.order_number} (id ${order.id}) at shop ${shop}, pushed to ${order.devices} device(s)`)
  if (order.devices === 0) console.log('no phone of the shop has registered its push client id yet: sign in and wait about 10 s')
} catch {
  console.error(`no stand-in server at ${base}: start it with npm start`)
  process.exit(1)
}
