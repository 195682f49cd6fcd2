import type { UserInfo } from '@/types'

/** The label of a code in an option table; "-" when no entry has that code. */
export function optionsComputed(value: unknown, list: readonly object[] | undefined, keyField = 'id', labelField = 'title'): string {
  for (const entry of list ?? []) {
    const row = entry as Record<string, unknown>
    if (row[keyField] === value) {
      const label = row[labelField]
      return label === undefined || label === null || label === '' ? '' : String(label)
    }
  }
  return '-'
}

/** Whether the member holds one of the roles. */
export function hasPermission(info: UserInfo | undefined, roles: unknown): boolean {
  const own = info?.roles
  if (!Array.isArray(own)) return false
  if (!Array.isArray(roles) || roles.length === 0) return false
  if (own.some((role) => roles.includes(role))) return true
  return own.length > 0 && info?.role !== undefined && roles.includes(info.role)
}
