import type { ConfigSeed, Release } from './types'

/** The platform's configuration every start begins with; the pictures it names are stored files of the core. */
export const config: ConfigSeed = {
  mod: {
    name: 'Velmora校园',
    logo: 'assets/takeout/logo.png',
    aMap_key: '',
    customer: '400-800-1234',
    merchant_protocol: 1,
    privacy: 2,
    delivery_protocol: 3,
  },
  layout: { merchantBg: 'assets/takeout/bg.png' },
  share: { title: 'Velmora校园外卖' },
  audio: { app: true, merchant_new_order: '', merchant_accept: '', merchant_reminder: '', merchant_refund: '' },
}

/** The installed build: no update on offer until a test offers one. */
export const release: Release = { version: '1.15.3', version_code: 1153, forcibly: 2, content: '', url: '' }
