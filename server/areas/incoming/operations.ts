import multipart from '@fastify/multipart'
import dayjs from 'dayjs'
import type { FastifyInstance } from 'fastify'
import { defineArea, type AreaRouteOptions } from '../../core/area'
import { intArg, textArg } from '../../core/args'
import { parseMerchantId, type OpContext } from '../../core/context'
import { ApiError, Code, Message } from '../../core/errors'
import type { ServerState } from '../../core/state'
import type { ApiReply } from '../../core/types'
import { header } from '../../routes/headers'
import { financeStore } from '../finance/store'
import { checkedAccount, maskedAccountNumber } from './account'
import { recognisedWords } from './seed'
import { mayManagePaymentAccount } from '../../../src/common/incoming/paymentRoles'
import { incomingStore } from './store'
import type { CertificateFile, IncomingRecord } from './types'

const MANAGER_ONLY = '仅店长可办理支付开户'
const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** Only the shop's own manager reads or changes its application, pictures and onboarding. */
function requireSuperClerk(state: ServerState, memberId: number | undefined, merchantId: number): number {
  if (memberId === undefined) throw new ApiError(Message.signedOut, Code.signedOut)
  if (!state.merchants.has(merchantId) || state.rolesOf(memberId, merchantId).length === 0) throw new ApiError(Message.noShopAccess, Code.forbidden)
  if (!mayManagePaymentAccount(state.rolesOf(memberId, merchantId))) throw new ApiError(MANAGER_ONLY, Code.forbidden)
  return merchantId
}

const managedShop = (ctx: OpContext) => requireSuperClerk(ctx.state, ctx.requireMember().id, ctx.merchantId)

/** PNG or JPEG by the picture's own bytes, whatever its name says. */
function pictureKind(bytes: Buffer): CertificateFile['mime'] | undefined {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  return undefined
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const group = (item: Record<string, unknown>, name: string): Record<string, unknown> => (isRecord(item[name]) ? item[name] : {})

/** The rules the form's tips state that the platform checks; the app sends without checking. */
function checkApplication(item: Record<string, unknown>, today = dayjs()): void {
  const mobile = group(item, 'contact_info').mobile_phone
  if (typeof mobile !== 'string' || !/^\d{11}$/.test(mobile)) throw new ApiError('超级管理员手机须为11位数字')
  const shortName = item.merchant_shortname
  if (typeof shortName === 'string' && [...shortName].length > 16) throw new ApiError('商户简称最多16个汉字长度')
  const period = group(item, 'business_license_info').business_time
  if (Array.isArray(period) && period[1] !== '长期') {
    const end = typeof period[1] === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(period[1]) ? dayjs(period[1]) : undefined
    if (!end?.isValid() || end.isBefore(today.startOf('day').add(61, 'day'))) throw new ApiError('有效期必须大于60天，即结束时间距当前时间需超过60天。')
  }
}

/** The picture a data address carries, when it decodes to a PNG or JPEG. */
function pictureOfDataUrl(image: unknown): Buffer | undefined {
  if (typeof image !== 'string') return undefined
  const match = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(image)
  if (!match) return undefined
  const bytes = Buffer.from(match[1], 'base64')
  return pictureKind(bytes) ? bytes : undefined
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The second provider's onboarding page as the stand-in shows it: the number it was opened for. */
function onboardingPage(requestNo: string, known: boolean): string {
  const body = known ? `<p>进件编号：<b>${escapeHtml(requestNo)}</b></p><p>请按页面提示填写进件资料（演示页面，不会提交任何资料）。</p>` : '<p>未找到该进件编号，请回到商家端重新发起进件。</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>商户进件</title>
<style>body{font-family:sans-serif;margin:24px;color:#323233}h1{font-size:20px}</style></head><body><h1>商户进件</h1>${body}</body></html>`
}

async function incomingRoutes(app: FastifyInstance, { state, testing }: AreaRouteOptions): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10 } })
  const reply = (code: number, msg: string, data: object = {}): ApiReply<object> => ({ code, msg, data })

  // the certificate store: the four headers say who and for which shop; no application id comes with it
  app.post('/sys/file/uploadWx', async (request) => {
    try {
      const member = state.memberByToken(header(request.headers, 'X-Token'))
      const merchantId = requireSuperClerk(state, member?.id, parseMerchantId(header(request.headers, 'Merchant-ID')))
      if (!request.isMultipart()) return reply(Code.refused, '请选择要上传的图片')
      let picture: { name: string; bytes: Buffer } | undefined
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue
        let bytes: Buffer
        try {
          bytes = await part.toBuffer()
        } catch {
          return reply(Code.refused, '图片不能超过10MB')
        }
        if (part.fieldname === 'file') picture = { name: part.filename, bytes }
      }
      if (!picture) return reply(Code.refused, '请选择要上传的图片')
      const mime = pictureKind(picture.bytes)
      if (!/\.(jpe?g|png)$/i.test(picture.name) || !mime) return reply(Code.refused, '仅支持jpg、jpeg、png格式的图片')
      const id = state.store(incomingStore).addCertificate({ merchantId, mime, bytes: picture.bytes })
      return reply(Code.ok, Message.ok, { id })
    } catch (error) {
      if (error instanceof ApiError) return reply(error.code, error.message)
      throw error
    }
  })

  app.get<{ Querystring: { incomeId?: string } }>('/IncomeLinkPage', async (request, response) => {
    const requestNo = typeof request.query.incomeId === 'string' ? request.query.incomeId : ''
    const known = requestNo !== '' && state.store(incomingStore).onboarding(requestNo) !== undefined
    return response.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(onboardingPage(requestNo, known))
  })

  // every field of a shop's application, for end-to-end tests of its states
  if (testing) {
    app.post<{ Body: { merchant_id?: unknown; record?: unknown } | null }>('/__test/incoming', async (request, response) => {
      const merchantId = Number(request.body?.merchant_id)
      const record = request.body?.record
      if (!state.merchants.has(merchantId)) return response.code(404).send({ error: 'no such shop' })
      if (!isRecord(record)) return response.code(400).send({ error: 'record must be a record' })
      state.store(incomingStore).setApplication(merchantId, { status: 0, ...record } as IncomingRecord)
      return { record }
    })
  }
}

/** The payment-account application: the WeChat Pay application, its certificate pictures and recognition, and the second provider's onboarding. */
export const incomingArea = defineArea({
  name: 'incoming',
  store: incomingStore,
  routes: incomingRoutes,
  operations: {
    getMerchantIncoming: (ctx) => ctx.store(incomingStore).applicationOf(managedShop(ctx)),

    updateMerchantIncoming: (ctx) => {
      const merchantId = managedShop(ctx)
      const item = ctx.args.item
      if (!isRecord(item)) throw new ApiError('进件资料格式错误')
      checkApplication(item)
      const store = ctx.store(incomingStore)
      // a new submission starts the review again: the reasons and WeChat Pay's state of the last one go
      const { mch_id } = store.applicationOf(merchantId)
      store.setApplication(merchantId, { values: structuredClone(item), status: 1, reason: [], ...(mch_id ? { mch_id } : {}) })
      return {}
    },

    // the card of an opened account alone: the application stays as it was reviewed
    updateMerchantIncomingAccount: (ctx) => {
      const merchantId = managedShop(ctx)
      const store = ctx.store(incomingStore)
      const application = store.applicationOf(merchantId)
      const account = checkedAccount(application, ctx.args.account_info)
      store.setApplication(merchantId, { ...application, values: { ...application.values, account_info: account } })
      // the withdraw screen reads the same card from the shop's account
      ctx.store(financeStore).setSettlementCard(merchantId, { account_bank: String(account.account_bank), account_number: maskedAccountNumber(String(account.account_number)) })
      return {}
    },

    sxMerchantCreate: (ctx) => {
      const merchantId = managedShop(ctx)
      const orgId = ctx.args.org_id === undefined ? undefined : textArg(ctx.args, 'org_id')
      return { request_no: ctx.store(incomingStore).createOnboarding(merchantId, orgId).request_no }
    },

    getFileLocal: (ctx) => {
      const merchantId = managedShop(ctx)
      const file = ctx.store(incomingStore).certificateOf(merchantId, textArg(ctx.args, 'id'))
      if (!file) throw new ApiError('文件不存在', Code.notFound)
      return { file: file.bytes.toString('base64') }
    },

    // recognition is the platform's work; the stand-in knows the words of its specimen pictures only, so any
    // other picture reads as nothing and the form keeps what the owner typed
    ocrLicense: (ctx) => {
      managedShop(ctx)
      const type = intArg(ctx.args, 'type')
      if (type !== 0 && type !== 1 && type !== 2) throw new ApiError('识别类型错误')
      const picture = pictureOfDataUrl(ctx.args.image)
      if (!picture) throw new ApiError('图片无法识别，请上传jpg、jpeg、png格式的图片')
      return { data: Object.fromEntries(Object.entries(recognisedWords(picture)).map(([label, words]) => [label, { words }])) }
    },
  },
})
