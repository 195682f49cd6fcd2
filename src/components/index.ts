import type { App } from 'vue'
import KuRow from './ku-row.vue'
import KuCol from './ku-col.vue'
import KuRadioGroup from './ku-radio-group.vue'
import KuRadio from './ku-radio.vue'

/** The app's own shared components, registered under their `ku-` tags. */
export const components = {
  install(app: App): void {
    app.component('ku-row', KuRow)
    app.component('ku-col', KuCol)
    app.component('ku-radio-group', KuRadioGroup)
    app.component('ku-radio', KuRadio)
  },
}

declare module 'vue' {
  interface GlobalComponents {
    KuRow: typeof KuRow
    KuCol: typeof KuCol
    KuRadioGroup: typeof KuRadioGroup
    KuRadio: typeof KuRadio
  }
}
