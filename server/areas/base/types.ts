/** The platform's base configuration and the app update on offer, with the wire's field names. */
import type * as App from '../../../src/types'
import type { Conforms, Holds } from '../../core/wire'

export interface BaseConfigMod {
  name: string
  logo: string
  aMap_key: string
  customer: string
  merchant_protocol: number
  privacy: number
  delivery_protocol: number
}

export interface BaseConfigStorage {
  /** storage provider; 0 = files are served as they are, without resize suffixes */
  id: number
  url: string
  bucket: string
}

export interface BaseConfigAudio {
  app: boolean
  merchant_new_order: string
  merchant_accept: string
  merchant_reminder: string
  merchant_refund: string
}

/** The whole reply of getBaseConfig. */
export interface BaseConfig {
  mod: BaseConfigMod
  layout: { merchantBg: string }
  share: { title: string; h5_host: string }
  storage: BaseConfigStorage
  audio: BaseConfigAudio
}

/** The parts of BaseConfig that do not depend on the address the app reached us at. */
export interface ConfigSeed {
  mod: BaseConfigMod
  layout: BaseConfig['layout']
  share: { title: string }
  audio: BaseConfigAudio
}

/** The app update on offer; the reply's `item` of release. */
export interface Release {
  version: string
  version_code: number
  /** 1 starts the update at once, 2 lets the user postpone it */
  forcibly: number
  content: string
  url: string
  desc?: string
  android_url?: string
  ios_url?: string
  base?: number
}

// the stricter forms above stay records of the app's
export type BaseWireChecks = [
  Holds<Conforms<BaseConfig, App.BaseConfig>>,
  Holds<Conforms<BaseConfigMod, App.BaseConfigMod>>,
  Holds<Conforms<BaseConfigStorage, App.BaseConfigStorage>>,
  Holds<Conforms<BaseConfigAudio, App.BaseConfigAudio>>,
  Holds<Conforms<Release, App.Release, 'version_code' | 'content' | 'url'>>,
]
