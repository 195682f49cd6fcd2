// @vitest-environment node
import { expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password'

it('verifies only the password it was made from, salted afresh each time', () => {
  const stored = hashPassword('demo1234')
  expect(verifyPassword(stored, 'demo1234')).toBe(true)
  // The wrong password only adds one character to the right one, so a check that compared a prefix
  // would fail here.
  expect(verifyPassword(stored, 'demo12345')).toBe(false)
  expect(hashPassword('demo1234').hash).not.toBe(stored.hash)
  // Searches the whole serialized record, salt included.
  expect(JSON.stringify(stored)).not.toContain('demo1234')
})
