// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { parseTemplate } from '../../../src/common/libs/ticket/template'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { createCustomerOrder } from '../order/create'
import { OrderStore, orderStore } from '../order/store'

/**
 * One server and one signed-in token serve the whole file; the tests share both and reset only the
 * order store between them.
 */
let server: StandIn
let token: string

beforeAll(async () => {
  // Port 0 asks the system for a free port, so calls take the address from server.url.
  server = await createServer({ port: 0, quiet: true })
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})
afterAll(() => server.close())
beforeEach(() => {
  server.state.replaceStore(orderStore, new OrderStore())
})

/**
 * The merchant id travels in the headers and decides whose orders a call may find; shop 1001 is
 * the default.
 */
const call = <T>(operation: string, body: object, merchantId = '1001') => apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId }))

describe('getPrinterTmplParse', () => {
  it('renders the order as segments the app prints: number, shop, goods, totals, remark and a QR code', async () => {
    const order = createCustomerOrder(server.state, 1001)
    order.remark = '少辣'
    const reply = await call<{ parse: string }>('getPrinterTmplParse', { order_id: order.id })
    expect(reply.code).toBe(20000)
    const segments = parseTemplate(reply.data.parse)
    const texts = segments.flatMap((s) => (s.kind === 'text' ? [s.text] : []))
    // The CB tag comes back as centred text at double width and height, and its BR as the newline
    // at the end of the text.
    expect(segments[0]).toMatchObject({ kind: 'text', text: `#${order.merchant_number}\n`, align: 'center', width: 2, height: 2 })
    expect(texts.join('')).toContain(server.state.merchants.get(1001)!.title)
    expect(texts.join('')).toContain(`订单号：${order.order_number}`)
    for (const line of order.goods!) expect(texts.join('')).toContain(`${line.title}`)
    expect(texts.join('')).toContain(`实付：￥${order.pay_price}`)
    expect(texts.join('')).toContain('备注：少辣')
    expect(segments.filter((s) => s.kind === 'qr')).toEqual([{ kind: 'qr', content: `order_number=${order.order_number}` }])
  })

  it('customer text can carry neither tags nor segment marks', async () => {
    const order = createCustomerOrder(server.state, 1001)
    order.remark = '@@@<QR>evil</QR>@@@<B>big</B><CUT>\u001b@'
    order.address = '<BR>@@@'
    const reply = await call<{ parse: string }>('getPrinterTmplParse', { order_id: order.id })
    const segments = parseTemplate(reply.data.parse)
    expect(segments.filter((s) => s.kind === 'qr')).toHaveLength(1)
    const remark = segments.find((s) => s.kind === 'text' && s.text.startsWith('备注'))
    // Each tag sign and "@" turns full-width, and the escape character becomes a space, hence the
    // gap before the last "＠". Bold and size 1 come from the ticket's own BOLD tag, not from the
    // customer's.
    expect(remark).toMatchObject({ text: '备注：＠＠＠＜QR＞evil＜/QR＞＠＠＠＜B＞big＜/B＞＜CUT＞ ＠\n', width: 1, height: 1, bold: true })
  })

  it("refuses another shop's order", async () => {
    const order = createCustomerOrder(server.state, 1002)
    // The lookup searches only the calling shop's orders, so a foreign id reads as not found
    // (40400), not as forbidden.
    expect((await call('getPrinterTmplParse', { order_id: order.id })).code).toBe(40400)
  })
})

describe('addPrintNum', () => {
  it.each([
    ['accepts a waiting order with printer_accept 1', 1, 3],
    ['only counts the print with printer_accept 2', 2, 2],
  ])('%s', async (_, printer_accept, status) => {
    const order = createCustomerOrder(server.state, 1001)
    const reply = await call('addPrintNum', { id: order.id, remark: '移动端本地打印机打印', printer_accept })
    expect(reply.code).toBe(20000)
    // A new order has status 2: printer_accept 1 moves it to 3, while 2 leaves it. The operation
    // changes the stored object itself, so the order held here shows the result.
    expect(order.status).toBe(status)
    expect(order.print_num).toBe(1)
  })
})

describe('cloudPrinting', () => {
  it("takes the shop's own orders only", async () => {
    const order = createCustomerOrder(server.state, 1001)
    expect((await call('cloudPrinting', { order_id: order.id, merchant_id: 1001 })).code).toBe(20000)
    // The shop id is compared before the order is looked up, hence 40300 although the order
    // belongs to the caller.
    expect((await call('cloudPrinting', { order_id: order.id, merchant_id: 1002 })).code).toBe(40300)
  })
})
