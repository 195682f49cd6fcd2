import { defineAsyncComponent, type App } from 'vue'
// The UI kit's components come with each screen that uses them (resolved when the app is built);
// what screens show through functions brings its styles here.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type KuRow from './ku-row.vue'
import type KuCol from './ku-col.vue'
import type KuRadioGroup from './ku-radio-group.vue'
import type KuRadio from './ku-radio.vue'
import type KuCheckboxGroup from './ku-checkbox-group.vue'
import type KuCheckbox from './ku-checkbox.vue'
import type KuQrcode from './ku-qrcode.vue'
import type KuGoodsItem from './ku-goods-item.vue'

/**
 * The app's own shared components under their `ku-` tags. A template's tag imports its component where
 * it is used (see resolver.ts); the registrations serve what resolves a tag at run time, and fetch the file then.
 */
export const components = {
  install(app: App): void {
    app.component('ku-row', defineAsyncComponent(() => import('./ku-row.vue')))
    app.component('ku-col', defineAsyncComponent(() => import('./ku-col.vue')))
    app.component('ku-radio-group', defineAsyncComponent(() => import('./ku-radio-group.vue')))
    app.component('ku-radio', defineAsyncComponent(() => import('./ku-radio.vue')))
    app.component('ku-checkbox-group', defineAsyncComponent(() => import('./ku-checkbox-group.vue')))
    app.component('ku-checkbox', defineAsyncComponent(() => import('./ku-checkbox.vue')))
    app.component('ku-qrcode', defineAsyncComponent(() => import('./ku-qrcode.vue')))
    app.component('ku-goods-item', defineAsyncComponent(() => import('./ku-goods-item.vue')))
  },
}

declare module 'vue' {
  interface GlobalComponents {
    KuRow: typeof KuRow
    KuCol: typeof KuCol
    KuRadioGroup: typeof KuRadioGroup
    KuRadio: typeof KuRadio
    KuCheckboxGroup: typeof KuCheckboxGroup
    KuCheckbox: typeof KuCheckbox
    KuQrcode: typeof KuQrcode
    KuGoodsItem: typeof KuGoodsItem
  }
}
