/*
 * Supplies the starting data of the payment-account store and recognises its specimen pictures.
 * `IncomingStore` loads the certificates and clones the applications when it is created, so
 * changes made through a store never reach the shared `applications` constant. The picture ids
 * inside 1001's application are the keys of the seeded certificates, so the two must change
 * together. Recognition goes from a picture's bytes to their SHA-256 digest and from there to a
 * fixed set of words.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { CertificateFile, IncomingRecord } from './types'

/**
 * Resolved from the module's own location, so the working directory doesn't matter. The trailing
 * slash is needed because file names are appended with `+`.
 */
const certificatesDir = join(dirname(fileURLToPath(import.meta.url)), '../../assets/certificates/')

/** The certificate pictures of the seeded application, by stored file id: the portrait side is a JPEG. */
export function seedCertificates(): [string, CertificateFile][] {
  // Reads from disk at each call, so every new store gets its own buffers.
  const read = (name: string) => readFileSync(certificatesDir + name)
  return [
    ['wx1001licence', { merchantId: 1001, mime: 'image/png', bytes: read('licence.png') }],
    ['wx1001portrait', { merchantId: 1001, mime: 'image/jpeg', bytes: read('id-portrait.jpg') }],
    ['wx1001emblem', { merchantId: 1001, mime: 'image/png', bytes: read('id-emblem.png') }],
  ]
}

/** Shop 1001's account is opened; 1002 has not applied yet; other shops take payments elsewhere. */
export const applications: Readonly<Record<number, IncomingRecord>> = {
  1001: {
    status: 4,
    mch_id: '1900012345',
    reason: [],
    values: {
      organization_type: '2',
      organization_type_title: '企业',
      business_license_info: {
        business_license_copy: 'wx1001licence',
        business_license_number: '91420111MA4L0ABC1X',
        merchant_name: '武汉Velmora餐饮管理有限公司',
        legal_person: '张三',
        company_address: '湖北省武汉市洪山区珞喻路1号',
        business_time: ['2020-01-05', '长期'],
      },
      id_doc_type: 'IDENTIFICATION_TYPE_MAINLAND_IDCARD',
      id_card_info: {
        id_card_copy: 'wx1001portrait',
        id_card_national: 'wx1001emblem',
        id_card_name: '张三',
        id_card_number: '420111199001011234',
        id_card_address: '湖北省武汉市洪山区珞喻路1号',
        id_card_valid_time_begin: '2020-01-05',
        id_card_valid_time: '长期',
      },
      id_doc_info: {},
      settlement_id: 0,
      account_info: {
        bank_account_type: '74',
        account_bank: '招商银行',
        bank_address_code: '420100',
        bank_address_title: '湖北省-武汉市',
        account_name: '武汉Velmora餐饮管理有限公司',
        account_number: '6214830123456789',
      },
      sales_scene_info: { store_name: 'Velmora学一食堂·川湘小炒' },
      merchant_shortname: 'Velmora川湘小炒',
      business_addition_desc: '',
      contact_info: {
        contact_type: '65',
        contact_name: '张三',
        contact_id_card_number: '420111199001011234',
        mobile_phone: '13800000001',
        contact_email: 'zhangsan@example.com',
      },
    },
  },
}

/** The words printed on each specimen picture, by its file in assets/certificates. */
const specimenWords: Readonly<Record<string, Record<string, string>>> = {
  'licence.png': {
    类型: '有限责任公司',
    社会信用代码: '91420111MA4L0ABC1X',
    单位名称: '武汉Velmora餐饮管理有限公司',
    法人: '张三',
    地址: '湖北省武汉市洪山区珞喻路1号',
    成立日期: '2020年1月5日',
    有效期: '长期',
  },
  'id-portrait.jpg': {
    姓名: '张三',
    性别: '男',
    民族: '汉',
    出生: '19900101',
    住址: '湖北省武汉市洪山区珞喻路1号',
    公民身份号码: '420111199001011234',
  },
  'id-emblem.png': {
    签发机关: '武汉市公安局洪山分局',
    签发日期: '20200105',
    失效日期: '长期',
  },
}

/**
 * Covers the whole file, so a specimen that has been resized or saved again no longer matches.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

/**
 * Built once while the module loads. Each key of `specimenWords` must name an existing file, or
 * the import itself fails.
 */
const wordsByDigest = new Map(Object.entries(specimenWords).map(([name, words]) => [digest(readFileSync(certificatesDir + name)), words]))

/** What recognition reads from a picture: a specimen's own words; nothing from any other picture. */
export function recognisedWords(bytes: Buffer): Record<string, string> {
  // A match returns the shared table entry and not a copy, so callers must not change it;
  // `ocrLicense` builds a new object from it.
  return wordsByDigest.get(digest(bytes)) ?? {}
}
