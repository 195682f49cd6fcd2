/** Reply codes of the envelope. */
export const Code = {
  ok: 20000,
  refused: 40000,
  signedOut: 40100,
  forbidden: 40300,
  notFound: 40400,
  failed: 50000,
} as const

export const Message = {
  ok: 'ok',
  badRequest: '请求格式错误',
  badAppId: '应用标识无效',
  unknownOperation: '接口不存在',
  signedOut: '登录已失效，请重新登录',
  noShopAccess: '无权访问该店铺',
  failed: '服务器繁忙，请稍后再试',
} as const

/** A refusal a handler answers with: the envelope carries its code and message, HTTP stays 200. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = Code.refused,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}
