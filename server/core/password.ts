/*
 * Derives salted scrypt hashes, and checks a password by deriving again with the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { PasswordHash } from './types'

const keyLength = 32

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16)
  return { salt: salt.toString('hex'), hash: scryptSync(password, salt, keyLength).toString('hex') }
}

export function verifyPassword(stored: PasswordHash, password: string): boolean {
  const expected = Buffer.from(stored.hash, 'hex')
  // Deriving expected.length bytes gives both buffers the same size; timingSafeEqual throws when
  // they differ.
  const actual = scryptSync(password, Buffer.from(stored.salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}
