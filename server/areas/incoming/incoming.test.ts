// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { readFileSync } from 'node:fs'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { solidPng } from '../../png'
import { incomingStore } from './store'

let server: StandIn
const tokens: Record<string, string> = {}

beforeAll(async () => {
  // The last test posts to `/__test/incoming`, which `incomingRoutes` adds only when `testing` is
  // on.
  server = await createServer({ port: 0, quiet: true, testRoutes: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.state.reset()
  for (const [who, mobile] of Object.entries({ manager: '13800000001', mClerk: '13800000002' })) {
    tokens[who] = server.state.issueToken(server.state.memberByMobile(mobile)!.id)
  }
})

/**
 * The default is shop 1002, which is seeded without an application, so a test starts from status 0
 * unless it names another shop.
 */
const call = <T = Record<string, unknown>>(operation: string, body: object = {}, { shop = '1002', as = 'manager' } = {}) =>
  apiCall<T>(server.url, operation, body, appHeaders({ token: tokens[as], merchantId: shop }))

/**
 * Sends a multipart form, and leaves Content-Type unset because `fetch` must write it with the
 * form's boundary. The default headers are evaluated at each call and so pick up the current
 * token. Headers passed in replace the default pair as a whole, so leaving out X-Token means
 * signed out.
 */
async function upload(file: { name: string; bytes: Buffer }, headers: Record<string, string> = { 'X-Token': tokens.manager, 'Merchant-ID': '1002' }) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(file.bytes)]), file.name)
  const response = await fetch(`${server.url}/sys/file/uploadWx`, { method: 'POST', headers: { 'X-Module': 'takeout', 'X-Source': 'MERCHANT', ...headers }, body: form })
  return (await response.json()) as { code: number; msg: string; data: { id?: string } }
}

/**
 * A real PNG, so it passes the signature check, but it is none of the specimens and recognition
 * finds no words for it.
 */
const png = { name: 'card.png', bytes: solidPng(4, 4, [200, 40, 40]) }
/**
 * Overrides replace whole top-level groups and don't merge into them: passing `contact_info` drops
 * the default `contact_type`. The end date '长期' skips the 60-day rule, so the base application
 * stays valid on whatever day the tests run.
 */
const application = (overrides: Record<string, unknown> = {}) => ({
  organization_type: '2401',
  business_license_info: { business_time: [dayjs().format('YYYY-MM-DD'), '长期'] },
  contact_info: { contact_type: '65', mobile_phone: '13800000001' },
  merchant_shortname: 'Velmora奶茶',
  ...overrides,
})

describe('the application', () => {
  it('answers the seeded opened account of 1001 and state 0 for a shop that never applied', async () => {
    const opened = (await call<{ status: number; values: { id_card_info: { id_card_copy: string } } }>('getMerchantIncoming', {}, { shop: '1001' })).data
    expect(opened.status).toBe(4)
    expect(opened.values.id_card_info.id_card_copy).toBe('wx1001portrait')
    expect((await call('getMerchantIncoming')).data).toEqual({ status: 0, reason: [] })
  })

  it('keeps a submission as the values under review, dropping the last state and its reasons', async () => {
    // Written straight into the store, since submitting can only produce status 1.
    server.state.store(incomingStore).setApplication(1002, { status: 2, reason: [{ reject_reason: '模糊' }], applyment_state: 'REJECTED', sign_url: 'https://x' })
    expect((await call('updateMerchantIncoming', { item: application() })).code).toBe(20000)
    // The exact match shows that `applyment_state` and `sign_url` are gone. A submission carries
    // over only `mch_id` from the last record, and there was none here.
    expect((await call('getMerchantIncoming')).data).toEqual({ status: 1, reason: [], values: application() })
  })

  // The values sit just outside the limits: 10 digits instead of 11, 17 characters instead of 16,
  // and an end date exactly 60 days ahead when the earliest accepted is 61.
  it.each([
    ['a mobile number that is not 11 digits', { contact_info: { mobile_phone: '1380000000' } }, '超级管理员手机须为11位数字'],
    ['a short name over 16 characters', { merchant_shortname: '一二三四五六七八九十一二三四五六七' }, '商户简称最多16个汉字长度'],
    ['a licence that ends within 60 days', { business_license_info: { business_time: ['2020-01-05', dayjs().add(60, 'day').format('YYYY-MM-DD')] } }, '有效期必须大于60天，即结束时间距当前时间需超过60天。'],
  ])('refuses %s with the rule', async (_, change, msg) => {
    const reply = await call('updateMerchantIncoming', { item: application(change) })
    expect([reply.code, reply.msg]).toEqual([40000, msg])
    // Status 0 shows that the refused submission was not stored, because the checks run before the
    // store is written.
    expect((await call<{ status: number }>('getMerchantIncoming')).data.status).toBe(0)
  })

  // The other side of the limit: in a common year, on 1 January an end of 2 March (60 days) is
  // refused and 3 March (61 days) is taken. Without a `business_time` array there is no period to
  // check.
  it('takes a licence that ends after 60 days, or one sent without a period', async () => {
    const later = { business_license_info: { business_time: ['2020-01-05', dayjs().add(61, 'day').format('YYYY-MM-DD')] } }
    expect((await call('updateMerchantIncoming', { item: application(later) })).code).toBe(20000)
    expect((await call('updateMerchantIncoming', { item: application({ business_license_info: {} }) })).code).toBe(20000)
  })

  it('is the shop manager\'s alone', async () => {
    // The calls carry no arguments, yet each must answer 40300: the role is checked before any
    // argument is read.
    for (const operation of ['getMerchantIncoming', 'updateMerchantIncoming', 'sxMerchantCreate', 'getFileLocal', 'ocrLicense']) {
      expect((await call(operation, {}, { shop: '1001', as: 'mClerk' })).code).toBe(40300)
    }
  })
})

describe('certificate pictures', () => {
  it('stores a picture for the shop in the headers and reads it back to that shop only', async () => {
    const stored = await upload(png)
    // The id is `wx` and 12 random bytes in hex, which makes 24 digits.
    expect(stored).toEqual({ code: 20000, msg: 'ok', data: { id: expect.stringMatching(/^wx[0-9a-f]{24}$/) } })
    expect((await call<{ file: string }>('getFileLocal', { id: stored.data.id })).data.file).toBe(png.bytes.toString('base64'))
    // The same manager also runs 1001, so the role check passes and it is the picture's owner that
    // decides. Another shop's id answers 40400, just as an unknown id does.
    expect((await call('getFileLocal', { id: stored.data.id }, { shop: '1001' })).code).toBe(40400)
  })

  it('reads back the seeded portrait side, a JPEG', async () => {
    const { file } = (await call<{ file: string }>('getFileLocal', { id: 'wx1001portrait' }, { shop: '1001' })).data
    expect([...Buffer.from(file, 'base64').subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  })

  // The last two rows cover the two halves of the picture check: the name needs an accepted
  // extension, and the bytes need a PNG or JPEG signature. Either one failing is enough to refuse.
  it.each([
    ['a signed-out phone', { name: 'a.png', bytes: png.bytes }, { 'Merchant-ID': '1002' }, 40100],
    ['a member who is no manager there', { name: 'a.png', bytes: png.bytes }, { 'X-Token': 'mClerk', 'Merchant-ID': '1001' }, 40300],
    ['a picture named as a gif', { name: 'a.gif', bytes: png.bytes }, undefined, 40000],
    ['a text named as a png', { name: 'a.png', bytes: Buffer.from('hello') }, undefined, 40000],
  ])('refuses %s', async (_, file, headers, code) => {
    // The table is built before any token exists, so it holds the member's name, which is swapped
    // for the real token here. Undefined headers stay undefined, and `upload` then uses its
    // defaults.
    const sent = headers && 'X-Token' in headers ? { ...headers, 'X-Token': tokens[headers['X-Token'] as string] } : headers
    const reply = await upload(file, sent)
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
  })

  // Reads the same files that the recognition table is built from, so the bytes match exactly. The
  // mime is only the label in the data address.
  const specimen = (name: string, mime = 'image/png') => `data:${mime};base64,${readFileSync(new URL(`../../assets/certificates/${name}`, import.meta.url)).toString('base64')}`
  // The first `data` is the reply's envelope; the second is the field `ocrLicense` itself returns.
  const recognise = async (image: string, type: number) => (await call<{ data: Record<string, { words: string }> }>('ocrLicense', { image, type })).data.data

  it.each([
    ['the specimen licence', 'licence.png', 0, { 成立日期: '2020年1月5日', 单位名称: '武汉Velmora餐饮管理有限公司', 类型: '有限责任公司' }, 7],
    // the app labels a stored JPEG as PNG: the bytes decide
    ['the specimen portrait side', 'id-portrait.jpg', 1, { 姓名: '张三', 公民身份号码: '420111199001011234' }, 6],
    ['the specimen emblem side', 'id-emblem.png', 2, { 签发日期: '20200105', 失效日期: '长期' }, 3],
  ])('reads %s with its own words', async (_, name, type, some, labels) => {
    const words = await recognise(specimen(name), type)
    // The count catches missing or extra labels, while the loop below compares only a chosen few.
    expect(Object.keys(words)).toHaveLength(labels)
    for (const [label, want] of Object.entries(some)) expect(words[label]).toEqual({ words: want })
  })

  it.each([
    ['another picture as a licence', 0],
    ['another picture as a portrait side', 1],
    ['another picture as an emblem side', 2],
  ])('reads no words from %s', async (_, type) => {
    // An unknown but readable picture is a success with no words, not an error.
    expect(await recognise(`data:image/png;base64,${png.bytes.toString('base64')}`, type)).toEqual({})
  })

  it('refuses what is no picture', async () => {
    // The address is well formed, but its decoded bytes start as neither PNG nor JPEG, so the call
    // is refused before recognition.
    const refused = await call('ocrLicense', { image: 'data:image/png;base64,aGVsbG8=', type: 1 })
    expect([refused.code, refused.msg]).toEqual([40000, '图片无法识别，请上传jpg、jpeg、png格式的图片'])
  })
})

describe('provider onboarding', () => {
  it('hands out a fresh number at every call, records the organisation, and shows its page with the number as text', async () => {
    const first = (await call<{ request_no: string }>('sxMerchantCreate', {}, { shop: '2001' })).data.request_no
    const second = (await call<{ request_no: string }>('sxMerchantCreate', { org_id: 'ORG9' }, { shop: '2001' })).data.request_no
    expect(first).not.toBe(second)
    // Records are kept in call order, and `org_id` appears only where the call sent one.
    expect(server.state.store(incomingStore).onboardings).toEqual([
      { merchant_id: 2001, request_no: first },
      { merchant_id: 2001, request_no: second, org_id: 'ORG9' },
    ])
    const page = await fetch(`${server.url}/IncomeLinkPage?incomeId=${encodeURIComponent(first)}`)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await page.text()).toContain(`进件编号：<b>${first}</b>`)
    // The page for an unknown number doesn't print the number at all, so no markup from the query
    // can show up in it.
    const unknown = await (await fetch(`${server.url}/IncomeLinkPage?incomeId=${encodeURIComponent('<script>x</script>')}`)).text()
    expect(unknown).not.toContain('<script>x')
    expect(unknown).toContain('未找到该进件编号')
  })

  it('sets every field of a shop\'s application through the test control', async () => {
    const record = { status: 3, applyment_state: 'NEED_SIGN', applyment_state_desc: '待签约', sign_url: 'https://pay.example/sign', mch_id: '1900001', values: application() }
    const response = await fetch(`${server.url}/__test/incoming`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ merchant_id: 1002, record }) })
    expect(response.status).toBe(200)
    // The control replaces the record as a whole: `reason` is absent because the posted record has
    // none, and the posted status 3 overrides the default 0.
    expect((await call('getMerchantIncoming')).data).toEqual(record)
  })
})
