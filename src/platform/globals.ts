/**
 * The browser globals a browser implementation may take as options, each defaulting to the real one,
 * so that a test hands in small fakes of just what it drives.
 */
export interface BrowserGlobals {
  window?: Window
  document?: Document
  navigator?: Navigator
  localStorage?: globalThis.Storage
  fetch?: typeof fetch
  location?: Location
  sessionStorage?: Pick<globalThis.Storage, 'getItem' | 'setItem'>
}
