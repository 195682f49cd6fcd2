/*
 * Runs the option label lookup and the role check as plain functions on literal data, with no
 * store behind them. The tables pin the edges where a near miss must not pass: strict comparison
 * of codes, an empty label as opposed to no entry, and role lists that are empty, absent or not
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { hasPermission, optionsComputed } from './options'

describe('optionsComputed', () => {
  const list = [
    { id: 5, title: '' },
    { id: 7, title: '七' },
    { id: 7, title: 'second seven' },
  ]
  it.each([
    ['an entry with an empty label', 5, ''],
    ['no matching entry', 6, '-'],
    ['a text never equals a number', '5', '-'],
    ['the first matching entry wins', 7, '七'],
  ])('%s', (_, value, want) => expect(optionsComputed(value, list)).toBe(want))

  it('reads the given key and label fields', () => {
    expect(optionsComputed('a', [{ value: 'a', label: 'A' }], 'value', 'label')).toBe('A')
  })
})

describe('permission', () => {
  // The single role counts only beside a non-empty roles list: with roles ['clerk'] and role
  // 'superClerk' the second look finds 'superClerk', while roles [] refuses the same role.
  it.each([
    ['empty roles, matching role', { roles: [], role: 'superClerk' }, ['superClerk'], false],
    ['roles of another kind, matching role', { roles: ['clerk'], role: 'superClerk' }, ['superClerk'], true],
    ['a matching entry of roles', { roles: ['mClerk'], role: 'clerk' }, ['superClerk', 'mClerk'], true],
    ['no roles at all', { role: 'superClerk' }, ['superClerk'], false],
    ['an empty argument', { roles: ['superClerk'], role: 'superClerk' }, [], false],
    ['an argument that is not a list', { roles: ['superClerk'], role: 'superClerk' }, 'superClerk', false],
    ['no match', { roles: ['clerk'], role: 'clerk' }, ['superClerk'], false],
  ])('%s', (_, info, roles, want) => expect(hasPermission(info, roles)).toBe(want))
})
