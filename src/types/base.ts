/** The server's reply envelope; code 20000 is success. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** A page of rows; a missing or short `items` ends the list. */
export interface Paged<T> {
  items?: T[]
  total?: number
}

/** Where a file is posted and the form fields posted with it; `data.key` is the stored file key. */
export interface UploadPolicy {
  url: string
  data: Record<string, string> & { key: string }
}

/** The switch convention of the server: 1 on, 2 off. */
export type OnOff = 1 | 2

export interface BaseConfigMod {
  name?: string
  logo?: string
  aMap_key?: string
  customer?: string
  merchant_protocol?: number | string
  privacy?: number | string
  delivery_protocol?: number | string
  [field: string]: unknown
}

export interface BaseConfigStorage {
  /** storage provider: 0, 1, 3 or 4 */
  id: number | string
  url: string
  bucket?: string
}

export interface BaseConfigAudio {
  /** in-app alert sounds and the silent loop are on */
  app?: boolean | number
  merchant_new_order?: string
  merchant_accept?: string
  merchant_reminder?: string
  merchant_refund?: string
}

/** The platform's base configuration, the whole reply of getBaseConfig; loaded once `mod` is present. */
export interface BaseConfig {
  mod?: BaseConfigMod
  layout?: { merchantBg?: string; [field: string]: unknown }
  share?: { title?: string; h5_host?: string; [field: string]: unknown }
  storage?: BaseConfigStorage
  audio?: BaseConfigAudio
  [group: string]: unknown
}

/** The app update record. */
export interface Release {
  /** the offered version; an update is offered only when it differs from the installed one */
  version?: string
  /** the text of the update prompt */
  desc?: string
  /** stored file key or address of the Android update */
  android_url?: string
  /** stored file key or address of the update on other systems */
  ios_url?: string
  /** 2: nothing offered on other systems than Android */
  base?: number
  /** 1 starts the update at once, 2 lets the user postpone it, other values: no postponing */
  forcibly?: number
  [field: string]: unknown
}
