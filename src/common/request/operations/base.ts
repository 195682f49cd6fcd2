import type { BaseConfig, InfoReply, Release, UploadPolicy } from '@/types'
import { done, op } from './types'

/** Operations of the app shell: configuration, the member, uploads, push registration. */
export const baseOperations = {
  getBaseConfig: op<void, BaseConfig>(),
  getInfo: op<void, InfoReply>(),
  release: op<{ version: string }, { item?: Release }>(),
  beforeUpload: op<{ name: string }, UploadPolicy>(),
  updateCid: done<{ cid: string }>(),
}
