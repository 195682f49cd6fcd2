// Notifications of the app: a tap focuses the app and hands the notification's payload to it.
self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const payload = event.notification.data ? event.notification.data.payload : undefined
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0]
      if (open) {
        open.postMessage({ type: 'notificationclick', payload })
        return open.focus()
      }
      // the app was closed: it starts at the notification's address, which it checks against its routes itself
      const address = typeof payload === 'string' ? payload.trim().replace(/^\/+/, '') : ''
      return self.clients.openWindow(address ? self.registration.scope + '#/' + address : self.registration.scope)
    }),
  )
})
