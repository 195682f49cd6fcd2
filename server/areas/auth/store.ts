import { defineStore } from '../../core/area'
import type { SmsCode } from './types'

/** The last code sent per mobile number; a newer code replaces the older one. None at the start. */
export const smsCodeStore = defineStore(() => new Map<string, SmsCode>())
