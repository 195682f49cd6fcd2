import type { App } from 'vue'
// The UI kit's components come with each screen that uses them (resolved when the app is built);
// what screens show through functions brings its styles here.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import KuRow from './ku-row.vue'
import KuCol from './ku-col.vue'
import KuRadioGroup from './ku-radio-group.vue'
import KuRadio from './ku-radio.vue'
import KuCheckboxGroup from './ku-checkbox-group.vue'
import KuCheckbox from './ku-checkbox.vue'
import KuQrcode from './ku-qrcode.vue'

/** The app's own shared components, registered under their `ku-` tags. */
export const components = {
  install(app: App): void {
    app.component('ku-row', KuRow)
    app.component('ku-col', KuCol)
    app.component('ku-radio-group', KuRadioGroup)
    app.component('ku-radio', KuRadio)
    app.component('ku-checkbox-group', KuCheckboxGroup)
    app.component('ku-checkbox', KuCheckbox)
    app.component('ku-qrcode', KuQrcode)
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
  }
}
