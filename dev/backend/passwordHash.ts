import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

// scrypt runs on libuv's thread pool: a sign-in's hashing must not hold up every other request.
function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$<salt hex>$<key hex>" with node's default cost settings. */
export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return `scrypt$${salt.toString('hex')}$${(await derive(password, salt, keyLength)).toString('hex')}`;
}

/** A hash nobody's password meets, to verify against where there is no account, so that takes as long. */
export const dummyPasswordHash = `scrypt$${randomBytes(16).toString('hex')}$${randomBytes(keyLength).toString('hex')}`;

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  return timingSafeEqual(await derive(password, Buffer.from(saltHex, 'hex'), expected.length), expected);
}
