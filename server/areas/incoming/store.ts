import { randomBytes } from 'node:crypto'
import { defineStore } from '../../core/area'
import { applications, seedCertificates } from './seed'
import type { CertificateFile, IncomingRecord, Onboarding } from './types'

/** The shops' payment-account applications, their certificate pictures and the provider onboarding numbers. */
export class IncomingStore {
  private readonly applications = new Map<number, IncomingRecord>()
  private readonly certificates = new Map<string, CertificateFile>(seedCertificates())
  readonly onboardings: Onboarding[] = []

  constructor() {
    for (const [id, record] of Object.entries(applications)) this.applications.set(Number(id), structuredClone(record))
  }

  /** The shop's application; a shop that never applied answers status 0. */
  applicationOf(merchantId: number): IncomingRecord {
    return structuredClone(this.applications.get(merchantId) ?? { status: 0, reason: [] })
  }

  setApplication(merchantId: number, record: IncomingRecord): void {
    this.applications.set(merchantId, structuredClone(record))
  }

  addCertificate(file: CertificateFile): string {
    const id = `wx${randomBytes(12).toString('hex')}`
    this.certificates.set(id, file)
    return id
  }

  /** A picture of this shop; another shop's id answers nothing. */
  certificateOf(merchantId: number, id: string): CertificateFile | undefined {
    const file = this.certificates.get(id)
    return file?.merchantId === merchantId ? file : undefined
  }

  /** A fresh onboarding number at every call. */
  createOnboarding(merchantId: number, orgId: string | undefined): Onboarding {
    const onboarding: Onboarding = { merchant_id: merchantId, request_no: `SX${Date.now()}${randomBytes(3).toString('hex').toUpperCase()}`, ...(orgId === undefined ? {} : { org_id: orgId }) }
    this.onboardings.push(onboarding)
    return onboarding
  }

  onboarding(requestNo: string): Onboarding | undefined {
    return this.onboardings.find((o) => o.request_no === requestNo)
  }
}

export const incomingStore = defineStore(() => new IncomingStore())
