import type { ServerState } from './state'
import type { BaseConfig, MemberRecord, UserInfo } from './types'

/** BaseConfig with the addresses of whatever origin the app reached us at, so any port works. */
export function baseConfigFor(state: ServerState, origin: string): BaseConfig {
  const { mod, layout, share, audio } = structuredClone(state.config)
  return {
    mod,
    layout,
    share: { ...share, h5_host: `${origin}/h5` },
    storage: { id: 0, url: `${origin}/storage`, bucket: '' },
    audio,
  }
}

/** The member as the given shop sees it; with no shop (0) the member holds no role. */
export function userInfoOf(state: ServerState, member: MemberRecord, merchantId: number): UserInfo {
  const { password: _password, ...profile } = member
  const roles = merchantId ? [...state.rolesOf(member.id, merchantId)] : []
  return { ...profile, role: roles[0] ?? '', roles }
}
