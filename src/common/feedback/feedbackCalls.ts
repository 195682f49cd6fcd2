// The kit's toast and dialog calls, in a module of their own so that they come with the first message.
export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
