/**
 * Password hashing off the event loop: scrypt runs on libuv's thread pool so
 * other requests are served while logins hash. Same format and bytes as the
 * seeds' `hashPassword` (salt:hex), so stored hashes stay valid.
 */
import crypto from 'node:crypto'

/** Longer passwords are refused before any hashing. */
export const MAX_PASSWORD_LENGTH = 128

function scrypt(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => crypto.scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(8).toString('hex')
  return `${salt}:${(await scrypt(password, salt)).toString('hex')}`
}

// an unknown account costs one hash too, so the answer's time does not tell which accounts exist
const DUMMY = `${crypto.randomBytes(8).toString('hex')}:${'0'.repeat(64)}`

/** True when `password` matches `stored`; without a stored hash it hashes against a dummy and is false. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (password.length > MAX_PASSWORD_LENGTH) return false
  const [salt, hash] = (stored ?? DUMMY).split(':')
  if (!salt || !hash) return false
  const got = await scrypt(password, salt)
  const want = Buffer.from(hash, 'hex')
  return stored !== undefined && want.length === got.length && crypto.timingSafeEqual(got, want)
}
