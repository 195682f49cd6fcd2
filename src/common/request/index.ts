// The request layer's face: what callers import; the core is in client.ts.
export {
  api,
  callOperation,
  onSignedOut,
  SIGNED_OUT,
  request,
  requestGlobals,
  requestHeaders,
  setRequestGlobals,
  showNetworkFailure,
  type Api,
  type RequestGlobals,
  type RequestTimeouts,
} from './client'
export { RequestError, failureText, ignoreShown, reportError, UNUSABLE_REPLY } from './errors'
export { whenRequestsSettle } from './settled'
export { util } from './util'
// uploads are imported from './upload' by the screens that send files: re-exported here, they came with the first load
export type { OperationName, ArgsOf, ReplyOf } from './operations'
