// AppEntry: the start sequence, in its order.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/theme.css'
import { components } from '@/components'
import { StoreMixin } from '@/store/mixin'
import { PageMixin } from '@/common/page'
import { onSignedOut, setRequestGlobals } from '@/common/request'
import { leaveSession } from '@/common/libs/auth'
import { browserDevice, setDevice } from '@/platform/device'
import { installServicePlugins } from '@/app/plugins'
import { app as identity, networkTimeout } from '@/app/routes'

// the phone reports the app's own version
setDevice(browserDevice({ version: { versionName: identity.versionName, versionCode: identity.versionCode } }))
// 1. the store library
const pinia = createPinia()
// 2. the request globals
setRequestGlobals({
  AppID: import.meta.env.VITE_APP_ID ?? '',
  BaseURL: import.meta.env.VITE_BASE_URL || window.location.origin,
  timeouts: { request: networkTimeout.request, uploadFile: networkTimeout.uploadFile },
})
// a sign-in the server ended leads back to sign-in
onSignedOut(leaveSession)
const app = createApp(App)
// 3. StoreMixin, and the page mixin beside it
app.mixin(StoreMixin)
app.mixin(PageMixin)
// 4. the UI kit
app.use(components)
// 5. the root's store
app.use(pinia)
// 6. the service plug-ins: api, util, ws, auth, tool
installServicePlugins(app)
// 7. once the start screen has painted, so that the phone shows it while the first page is built; a page
// started hidden (no frames are drawn) mounts a moment later all the same
let mounted = false
const mount = () => {
  if (mounted) return
  mounted = true
  app.mount('#app')
}
requestAnimationFrame(() => setTimeout(mount))
setTimeout(mount, 100)
