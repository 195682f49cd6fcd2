// Ticket encoding: from the server's template of a seeded order to the printer's byte stream.
import { performance } from 'node:perf_hooks'
import { buildTicket } from '../src/common/libs/ticket/template'
import { seedOrders } from '../server/areas/order/seed'
import { renderTicket } from '../server/areas/print/ticket'
import type { RasterImage } from '../src/platform/canvas'
import { summarise, type Figure } from './figures'

const RUNS = 200
// a 240 × 240 one-bit picture, as the QR surface hands it over
const raster: RasterImage = { widthBytes: 240 / 8, height: 240, data: new Uint8Array((240 / 8) * 240) }

export async function benchTicket(): Promise<Figure[]> {
  const order = seedOrders(Math.floor(Date.now() / 1000))[0]
  const template = renderTicket(order, 'Velmora学一食堂·川湘小炒')
  const times: number[] = []
  let bytes = 0
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now()
    const stream = await buildTicket(template, { lineHeight: 20, drawQr: async () => raster })
    times.push(performance.now() - start)
    bytes = stream.length
  }
  console.log(`one ticket: ${template.length} template characters → ${bytes} bytes (${Math.ceil(bytes / 20)} writes of 20 bytes)`)
  return [summarise('template to bytes, per ticket', times)]
}
