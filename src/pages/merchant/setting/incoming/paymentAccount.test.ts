/*
 * Runs the payment tab of the mounted shop settings against scripted operations, upload replies
 * and a recording device, and checks what is shown, sent and opened. open() mounts the screen
 * first, then wraps the HTTP client that is current, and last switches to the tab; the helpers
 * look things up in the shared `screen` it leaves behind. Picked pictures pass through upload,
 * read-back and recognition, and the values that come back fill the form. What a submission
 * carries is read from the recorded operations, uploads and opened addresses from two lists that
 * open() empties.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { browserDevice, setDevice } from '@/platform/device'
import { http, setHttp, type HttpResponse, type UploadRequest } from '@/platform/http'
import { fakeImagePreview, setImagePreview } from '@/platform/preview'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { requestGlobals } from '@/common/request'
import type { IncomingForm, MerchantIncoming, RecognisedLabels } from '@/types'

let screen: OpenedScreen | undefined
let opened: string[] = []
let uploads: UploadRequest[] = []
beforeAll(async () => {
  await Promise.all([import('@/pages/merchant/setting.vue'), import('@/pages/merchant/index.vue')])
}, 60_000)
afterEach(() => {
  screen?.unmount()
  screen = undefined
  setDevice(undefined)
  setImagePreview(undefined)
  // Popups are attached to the body, outside the screen's own element, and visiblePopup() searches
  // the whole body, so one left behind would count in the next test.
  document.body.querySelectorAll('.van-popup, .van-overlay, .van-dialog').forEach((el) => el.remove())
})

const PNG_DATA = 'iVBORw0KGgo='
/**
 * A stored application. The organisation title is empty and the bank region has only its code, so
 * the texts on screen must be derived from '2' and '500000'.
 */
const values: Partial<IncomingForm> = {
  organization_type: '2',
  organization_type_title: '',
  business_license_info: { business_license_copy: 'lic1', merchant_name: '武汉某某餐饮有限公司', business_time: ['2020-01-05', '长期'] },
  id_doc_type: 'IDENTIFICATION_TYPE_MAINLAND_IDCARD',
  id_card_info: { id_card_copy: 'card1', id_card_name: '张三', id_card_valid_time_begin: '2020-01-05', id_card_valid_time: '2040-01-05' },
  account_info: { bank_account_type: '74', account_bank: '招商银行', bank_address_code: '500000', account_name: '某某公司', account_number: '6214830123456789' },
  contact_info: { contact_type: '65', contact_name: '张三', mobile_phone: '13800000001' },
}

/**
 * `extra` is spread last, so a test can replace any default. Payment type 2 leads to the
 * application being read; the onboarding tests pass 1 or 3 instead. `incoming` may also be a
 * refusal, which the cast lets through.
 */
function ops(incoming: MerchantIncoming | ReturnType<typeof refuse>, extra: OperationHandlers = {}): OperationHandlers {
  return {
    getInfo: { info: { id: 101, role: 'superClerk', roles: ['superClerk'] } },
    getMerchantTypeList: { items: [] },
    getMerchantInfo: { item: { id: 1002, title: '奶茶铺', work_at: [] } },
    checkPayment: { pay_type: 2 },
    getMerchantIncoming: incoming as MerchantIncoming,
    // The file id is appended to the data, so a picture's address tells which file it shows.
    getFileLocal: ({ id }) => ({ file: `${PNG_DATA}${id}` }),
    ...extra,
  }
}

/** Opens the settings on the payment tab; certificate uploads answer `uploadReply`. */
async function open(operations: OperationHandlers, uploadReply: (call: UploadRequest) => HttpResponse = () => ({ status: 200, body: { code: 20000, msg: 'ok', data: { id: `up${uploads.length}` } } })) {
  opened = []
  uploads = []
  // Keeps the browser device but records addresses instead of opening them.
  setDevice({ ...browserDevice(), openUrl: (url: string) => void opened.push(url) })
  setImagePreview(fakeImagePreview())
  screen = await openScreen('pages/merchant/setting', { operations, below: ['pages/merchant/index'], entries: { merchant_id: 1002 } })
  // Fetched after openScreen, so the wrapper builds on the client in use by then. Only certificate
  // uploads are intercepted; other calls pass on to it.
  const inner = http()
  setHttp({
    postJson: inner.postJson,
    upload: async (call) => {
      if (!call.url.endsWith('/sys/file/uploadWx')) return inner.upload(call)
      // Recorded before the reply is built, because the default reply counts this list: the first
      // upload gets id up1, the second up2.
      uploads.push(call)
      return uploadReply(call)
    },
  })
  const tabs = screen.top().findAll('.van-tab')
  // Index 2 is the payment tab; the helpers below find nothing useful until it has been opened.
  await tabs[2].trigger('click')
  await settle()
  return screen
}

const tab = () => screen!.top().find('.payment-tab')
/**
 * Matches the start of the label and takes the first hit in page order, which matters for labels
 * sharing a beginning, such as 开户银行 and 开户银行省市. Gives undefined when no field matches, and some
 * tests check for just that.
 */
const field = (label: string) => tab().findAll('.van-field').find((f) => f.find('.van-field__label').text().startsWith(label))
const inputOf = (label: string) => field(label)!.find('input, textarea')
const banner = () => tab().find('.tip-box')
const cards = (label: string) => field(label)!.findAll('[role="radio"]')
/**
 * A closed popup can stay in the document with display: none, so being present is not enough to
 * count as open.
 */
const visiblePopup = () => document.body.querySelector('.van-popup--bottom:not([style*="display: none"])')
/**
 * Needs the exact button text; a missing button makes the click throw, which fails the test at
 * once.
 */
const press = async (text: string) => {
  const button = tab().findAll('button').find((b) => b.text().trim() === text)!
  await button.trigger('click')
  await settle()
}
const sent = () => screen!.ops.argsOf('updateMerchantIncoming').map((a) => a.item as IncomingForm)

async function pick(label: string, name = 'card.png'): Promise<void> {
  const input = field(label)!.find('input[type="file"]')
  // A file input's `files` cannot be filled with a plain array by assignment, so the property is
  // redefined on the element. `configurable` allows a second pick on the same input.
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: name.endsWith('.png') ? 'image/png' : 'text/plain' })], configurable: true })
  await input.trigger('change')
  // Upload, read-back and recognition each wait for the one before, so the whole chain must have
  // run before the caller asserts.
  await settle(12)
}

describe('loading the application', () => {
  it('fills the form from the reply, shows its pictures as PNG data addresses and recognises none of them', async () => {
    const s = await open(ops({ status: 1, values }))
    expect(s.ops.argsOf('getMerchantIncoming')).toHaveLength(1)
    expect(banner().text()).toContain('平台初审中')
    // The stored title is empty, so this text comes from organisation type '2'.
    expect(field('商户主体类型')!.find('input').element.value).toBe('企业')
    expect(field('开户银行省市')!.find('input').element.value).toBe('重庆市-重庆市')
    expect(s.ops.argsOf('getFileLocal')).toEqual([{ id: 'lic1' }, { id: 'card1' }])
    expect(tab().findAll('img').map((img) => img.attributes('src'))).toEqual([`data:image/png;base64,${PNG_DATA}lic1`, `data:image/png;base64,${PNG_DATA}card1`])
    // Recognition belongs to a newly picked picture. Run on loading, it could overwrite values the
    // merchant has already saved.
    expect(s.ops.names()).not.toContain('ocrLicense')
    // the licence's "长期" comes ticked, with its end box saying so
    expect(field('营业期限')!.text()).toContain('2020-01-05至 长期')
    expect(field('营业期限')!.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('a failed application read leaves the empty form in state 0', async () => {
    const s = await open(ops(refuse('进件信息读取失败')))
    expect(banner().text()).toContain('请填写下方资料')
    expect(field('商户主体类型')!.find('input').element.value).toBe('')
    expect(s.said.toasts).toEqual(['进件信息读取失败'])
  })

  it('a failed payment check loads nothing and shows the empty application', async () => {
    // The status 4 application is on offer but must not be asked for, so the banner stays that of
    // an empty form.
    const s = await open(ops({ status: 4, values }, { checkPayment: refuse('查询失败') }))
    expect(s.ops.names()).not.toContain('getMerchantIncoming')
    expect(banner().text()).toContain('请填写下方资料')
  })
})

describe('the read-only rule', () => {
  const signing: MerchantIncoming = { status: 3, applyment_state: 'NEED_SIGN', applyment_state_desc: '待签约', mch_id: '1900001', sign_url: 'https://pay.example/sign', values }

  it('holds the form from status 3 and leaves the type cards, the long-term boxes, the region and "保存" active', async () => {
    const s = await open(ops(signing))
    expect(banner().text()).toContain('您已进件成功，您的商户号：1900001')
    expect(tab().find('canvas.ku-qrcode').exists()).toBe(true)
    for (const label of ['证件注册号', '商户名称', '身份证姓名', '身份证号码', '开户名称', '银行账号', '店铺名称', '超级管理员手机']) {
      // The label is passed as the message, so a failure names the field that was left editable.
      expect(inputOf(label).attributes('disabled'), label).toBeDefined()
    }
    expect(field('结算方式')!.findAll('[role="radio"]').every((r) => r.attributes('aria-disabled') === 'true')).toBe(true)
    expect(cards('账户类型').every((r) => r.attributes('aria-disabled') === 'true')).toBe(true)
    expect(tab().findAll('.van-uploader input[type="file"]').every((i) => i.attributes('disabled') !== undefined)).toBe(true)

    // choosers and date boxes refuse
    await field('商户主体类型')!.trigger('click')
    await field('开户银行')!.trigger('click')
    await field('身份证有效期限')!.findAll('button')[0].trigger('click')
    await settle()
    // One check covers the three clicks above: had any of them opened a popup, it would be found
    // here.
    expect(visiblePopup()).toBeNull()

    // these stay active
    await cards('经营者/法人证件类型')[1].trigger('click')
    expect(field('证件姓名')).toBeDefined()
    // Back to the identity card, since its validity field is used in the next steps.
    await cards('经营者/法人证件类型')[0].trigger('click')
    await field('身份证有效期限')!.find('[role="checkbox"]').trigger('click')
    // Ticking the box replaces the stored end 2040-01-05; the submission further down must carry
    // this same text.
    expect(field('身份证有效期限')!.text()).toContain('至 长期')
    await field('开户银行省市')!.trigger('click')
    await settle()
    expect(visiblePopup()).not.toBeNull()

    // the picture previews still open
    await tab().find('button[aria-label="查看证件扫描件"]').trigger('click')
    await settle()
    expect(s.said.toasts).not.toContain('预览图片失败')

    await press('保存')
    expect(sent()).toHaveLength(1)
    expect(sent()[0].id_card_info.id_card_valid_time).toBe('长期')
    expect(s.said.toasts).toContain('保存信息成功')
    // A successful save brings back the banner seen with status 1, and with the status no longer
    // at 3 the fields open for editing again.
    expect(banner().text()).toContain('平台初审中')
    expect(inputOf('身份证姓名').attributes('disabled')).toBeUndefined()
  })

  it('"保存" on a cancelled application sends the unchanged form, with Chongqing sent as 500000 and shown as before', async () => {
    await open(ops({ status: 3, applyment_state: 'CANCELED', values }))
    expect(banner().text()).toContain('您提交的进件资料已作废，请重新提交')
    await press('保存')
    // a second press within 2000 ms sends nothing more
    await press('保存')
    expect(sent()).toHaveLength(1)
    const [item] = sent()
    // Unchanged means as the merchant sees it: the empty stored title still goes out filled in as
    // 企业.
    expect(item).toMatchObject({ organization_type: '2', organization_type_title: '企业', business_license_info: { business_time: ['2020-01-05', '长期'] } })
    // The region's code is sent as it was stored, with the title derived from it alongside.
    expect(item.account_info).toEqual({ ...values.account_info, bank_address_code: '500000', bank_address_title: '重庆市-重庆市' })
    expect(field('开户银行省市')!.find('input').element.value).toBe('重庆市-重庆市')
  })

  it('a refused submission keeps the status and says only the server\'s message', async () => {
    const s = await open(ops({ status: 3, applyment_state: 'FROZEN', applyment_state_desc: '<i>冻结</i>\n请联系客服', values }, { updateMerchantIncoming: refuse('超级管理员手机须为11位数字') }))
    // the server's words are text, line breaks kept
    expect(banner().find('.tip-box__text').element.innerHTML).toBe('&lt;i&gt;冻结&lt;/i&gt;\n请联系客服')
    await press('保存')
    // The whole toast list is compared, so neither a success message nor a second, general error
    // may join the server's words.
    expect(s.said.toasts).toEqual(['超级管理员手机须为11位数字'])
    expect(banner().text()).toContain('已冻结')
  })
})

describe('certificate pictures', () => {
  const portrait: RecognisedLabels = { 姓名: { words: '李四' }, 公民身份号码: { words: '110101199003070011' } }

  it('posts a picked picture, shows it back and fills the card and administrator from its recognition', async () => {
    const s = await open(ops({ status: 0 }, { ocrLicense: { data: portrait } }))
    await pick('身份证人像面照片')
    // The merchant header is the `merchant_id` entry 1002 set in open(), sent as text.
    expect(uploads.map((u) => [u.url, u.fieldName, u.headers])).toEqual([
      [`${requestGlobals.BaseURL}/sys/file/uploadWx`, 'file', { 'X-Token': 'test-token', 'X-Module': 'takeout', 'X-Source': 'MERCHANT', 'Merchant-ID': '1002' }],
    ])
    expect(s.ops.argsOf('getFileLocal')).toEqual([{ id: 'up1' }])
    // What is recognised is the picture read back from the store, not the local file.
    expect(s.ops.argsOf('ocrLicense')).toEqual([{ image: `data:image/png;base64,${PNG_DATA}up1`, type: 1 }])
    expect(inputOf('身份证姓名').element).toHaveProperty('value', '李四')
    // One recognition fills two places: the card's own fields and the administrator's number.
    expect(inputOf('超级管理员身份证件号码').element).toHaveProperty('value', '110101199003070011')
    await press('保存')
    // Card fields that were never filled are left out of the submission rather than sent empty.
    expect(sent()[0].id_card_info).toEqual({ id_card_copy: 'up1', id_card_name: '李四', id_card_number: '110101199003070011' })
  })

  it('drops the read-back and recognition of a picture its field no longer holds', async () => {
    let answerFirst: (reply: { file: string }) => void = () => undefined
    // The promise callback runs at once, so answerFirst already holds the real resolver when the
    // test calls it.
    const held = new Promise<{ file: string }>((resolve) => (answerFirst = resolve))
    const s = await open(
      ops(
        { status: 0 },
        {
          // Only the first picture's read-back is held; the second is answered straight away and
          // overtakes it.
          getFileLocal: ({ id }) => (id === 'up1' ? held : { file: `${PNG_DATA}${id}` }),
          // The name returned tells which picture was recognised, so a late result for the first
          // one would show as 旧照片.
          ocrLicense: ({ image }) => ({ data: { 姓名: { words: image.endsWith('up1') ? '旧照片' : '新照片' } } }),
        },
      ),
    )
    await pick('身份证人像面照片')
    await pick('身份证人像面照片')
    // By now the field holds up2, so this reply for up1 may neither change the picture nor start a
    // recognition.
    answerFirst({ file: `${PNG_DATA}up1` })
    await settle()
    expect(tab().find('img').attributes('src')).toBe(`data:image/png;base64,${PNG_DATA}up2`)
    // The single call belongs to up2; the dropped read-back never got as far as its own.
    expect(s.ops.argsOf('ocrLicense')).toHaveLength(1)
    expect(inputOf('身份证姓名').element).toHaveProperty('value', '新照片')
  })

  // The first reply is a refusal with a message of its own, which is shown as it is; the second
  // has no body to take one from, so the general upload text appears.
  it.each([
    ['a refusal', () => ({ status: 200, body: { code: 40000, msg: '仅支持jpg、jpeg、png格式的图片', data: {} } }), '仅支持jpg、jpeg、png格式的图片'],
    ['a store that answers no envelope', () => ({ status: 502, body: undefined }), '上传文件失败'],
  ])('after %s says so and leaves the field empty', async (_, reply, message) => {
    const s = await open(ops({ status: 0 }), reply)
    await pick('身份证国徽面照片')
    expect(s.said.toasts).toEqual([message])
    // A failed upload yields no file id, so there is nothing to read back.
    expect(s.ops.names()).not.toContain('getFileLocal')
    expect(tab().find('button[aria-label="查看身份证国徽面照片"]').exists()).toBe(false)
  })

  it('picks only jpg, jpeg and png pictures', async () => {
    const s = await open(ops({ status: 0 }))
    // The name decides the file's type in pick(), so card.gif is passed as text/plain and must be
    // turned away before any upload.
    await pick('身份证国徽面照片', 'card.gif')
    expect(uploads).toEqual([])
    expect(s.said.toasts).toEqual(['请上传jpg、jpeg、png格式的图片'])
  })

  it('a company licence turns an individual business into "企业", with its offers', async () => {
    await open(ops({ status: 0, values: { ...values, organization_type: '4' } }, { ocrLicense: { data: { 类型: { words: '有限责任公司' }, 有效期: { words: '长期' }, 成立日期: { words: '2019年3月7日' } } } }))
    // Type '4' offers two ways of settlement; the change to 企业 below must cut them down to one
    // without a click by the user.
    expect(cards('结算方式').map((c) => c.text())).toEqual(['默认', '速送'])
    await pick('证件扫描件')
    expect(field('商户主体类型')!.find('input').element.value).toBe('企业')
    expect(cards('结算方式').map((c) => c.text())).toEqual(['默认'])
    expect(cards('账户类型').map((c) => c.text())).toEqual(['对公账户'])
    expect(field('身份证居住地址')).toBeDefined()
    // The recognised day 2019年3月7日 is padded to 2019-03-07, and 长期 is taken over as the end.
    expect(field('营业期限')!.text()).toContain('2019-03-07至 长期')
  })
})

describe('dates and the long-term boxes', () => {
  it('unticking "长期" empties the end, so the period is sent without business_time', async () => {
    await open(ops({ status: 1, values }))
    await field('营业期限')!.find('[role="checkbox"]').trigger('click')
    expect(field('营业期限')!.text()).toContain('选择结束时间')
    await press('保存')
    // A period with a start but no end is incomplete, so the key is left out altogether instead of
    // going out half filled.
    expect(sent()[0].business_license_info).not.toHaveProperty('business_time')
  })

  it('writes a picked day as yyyy-mm-dd and never opens the picker on a "长期" end', async () => {
    await open(ops({ status: 1, values: { ...values, id_doc_type: 'IDENTIFICATION_TYPE_OVERSEA_PASSPORT', id_doc_info: { doc_period_end: '长期' } } }))
    // Looked up anew on each use, so it reads the button as it is after ticking or picking.
    const box = () => field('证件结束日期')!.findAll('button')[0]
    expect(box().text()).toBe('长期')
    await box().trigger('click')
    await settle()
    expect(visiblePopup()).toBeNull()
    // Unticking frees the end date, and only then does the same button open the picker.
    await field('证件结束日期')!.find('[role="checkbox"]').trigger('click')
    await box().trigger('click')
    await settle()
    const years = [...visiblePopup()!.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    // The years run from the current one, read from the clock, to 2050.
    expect([years[0], years.at(-1)]).toEqual([String(new Date().getFullYear()), '2050'])
    ;(visiblePopup()!.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // Only the shape is checked, because the day the picker starts on is not fixed by the test.
    expect(box().text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('provider onboarding', () => {
  it('asks for a number on the first switch to the tab, once while it is out, then opens its page with the number encoded', async () => {
    let answer: (reply: { request_no: string }) => void = () => undefined
    // Keeps the first ask unanswered, so the tab switches and the press below happen while it is
    // still out.
    const held = new Promise<{ request_no: string }>((resolve) => (answer = resolve))
    const s = await open(ops({ status: 0 }, { checkPayment: { pay_type: 1 }, sxMerchantCreate: () => held }))
    expect(s.ops.names()).not.toContain('getMerchantIncoming')
    expect(banner().text()).toContain('请选择/输入您需要进件到哪个机构，请联系您的服务商确认~')
    // a second switch and a press while the first ask is out send nothing more
    const tabs = s.top().findAll('.van-tab')
    await tabs[0].trigger('click')
    await settle()
    await tabs[2].trigger('click')
    await settle()
    await press('确认进件')
    // One request for two switches and a press, and without an organisation id, since none was
    // typed.
    expect(s.ops.argsOf('sxMerchantCreate')).toEqual([{}])
    answer({ request_no: 'SX 1&2' })
    await settle()
    // The number holds a space and an ampersand on purpose: unencoded, the & would cut the
    // parameter off after "SX 1".
    expect(opened).toEqual([`${requestGlobals.BaseURL}/IncomeLinkPage?incomeId=SX%201%262`])
    expect(banner().text()).toContain('除了在下方进行资料填写，您还可以使用手机扫描下方二维码进件~')
    expect(tab().find('canvas.ku-qrcode').exists()).toBe(true)
    // Once a number is there, the organisation field is no longer offered.
    expect(field('机构ID')).toBeUndefined()

    await tabs[0].trigger('click')
    await settle()
    await tabs[2].trigger('click')
    await settle()
    // Another switch opens the page again with the number already held, so the addresses grow to
    // two while the asks stay at one.
    expect(opened).toHaveLength(2)
    expect(s.ops.argsOf('sxMerchantCreate')).toHaveLength(1)
  })

  it('sends the typed organisation id, and after a refusal keeps the field and the button', async () => {
    const s = await open(ops({ status: 0 }, { checkPayment: { pay_type: 3 }, sxMerchantCreate: refuse('机构不存在') }))
    // This first ask was made by the switch inside open(), and its refusal leaves the field in
    // place for typing.
    expect(s.ops.argsOf('sxMerchantCreate')).toEqual([{}])
    await field('机构ID')!.find('input').setValue('ORG7')
    await press('确认进件')
    expect(s.ops.argsOf('sxMerchantCreate')).toEqual([{}, { org_id: 'ORG7' }])
    expect(tab().findAll('button').map((b) => b.text().trim())).toContain('确认进件')
    // Without a number there is no page to open, so both refusals leave this list empty.
    expect(opened).toEqual([])
  })
})
