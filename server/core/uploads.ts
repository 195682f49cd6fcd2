import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { UploadPolicy } from './types'

/** A stored file key we hand out or accept: relative, and no segment empty or starting with "." (so no ".."). */
export function isSafeKey(key: string): boolean {
  if (!key || key.length > 300 || key.startsWith('/')) return false
  return key.split('/').every((segment) => /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(segment))
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'bin'
}

function day(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
}

export function signKey(secret: Buffer, key: string): string {
  return createHmac('sha256', secret).update(key).digest('hex')
}

export function verifyKeySignature(secret: Buffer, key: string, signature: string): boolean {
  const expected = Buffer.from(signKey(secret, key), 'hex')
  const actual = Buffer.from(signature, 'hex')
  return actual.length === expected.length && timingSafeEqual(expected, actual)
}

/** A fresh key under today's folder, with the extension of the file's own name, signed for one upload. */
export function createUploadPolicy(secret: Buffer, origin: string, fileName: string, now = new Date()): UploadPolicy {
  const key = `upload/${day(now)}/${randomBytes(12).toString('hex')}.${extensionOf(fileName)}`
  return { url: `${origin}/upload`, data: { key, policy: randomBytes(16).toString('hex'), signature: signKey(secret, key) } }
}
