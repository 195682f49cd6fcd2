export type ClerkRole = 'superClerk' | 'mClerk' | 'clerk' | 'fClerk' | ''

export const clerkRoleLabels: Readonly<Record<string, string>> = {
  superClerk: '店长',
  mClerk: '管理',
  clerk: '店员',
}

/** The signed-in member as seen by the chosen shop; {} while not loaded. */
export interface UserInfo {
  id?: number
  role?: ClerkRole | string
  roles?: string[]
  names?: string
  nick_name?: string
  real_name?: string
  user_name?: string
  avatar?: string
  mobile?: string
  wx_work_id?: string
  ali_account?: string
  bank_account?: string
  /** the bank's code of the bank table; the server sends it as the number the app saved */
  bank_code?: number | string
  invite_code?: string
  cid?: string
}

/** Reply of getInfo. */
export interface InfoReply {
  token?: string
  info: UserInfo
}
