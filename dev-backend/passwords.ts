// Salted scrypt hashes: "scrypt$N$r$p$salt$hash" (base64 parts).
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Scrypt needs a power of two here. With a block of 8 it takes 128 × 16384 × 8 bytes, 16 MiB per
 * hash. Stored hashes carry their own numbers, so a change touches new hashes only.
 */
const COST = 16384;
const BLOCK = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;

/**
 * NFC makes an é typed as one character or as e plus an accent give the same key.
 */
function derive(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N: COST, r: BLOCK, p: PARALLEL }, KEY_LENGTH);
  return ['scrypt', COST, BLOCK, PARALLEL, salt.toString('base64'), key.toString('base64')].join('$');
}

// Used when there is no stored hash, so that an unknown e-mail takes as long as a wrong password.
const DUMMY_SALT = randomBytes(16);

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = stored ? stored.split('$') : [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await derive(password, DUMMY_SALT, { N: COST, r: BLOCK, p: PARALLEL }, KEY_LENGTH);
    return false;
  }
  const [, n, r, p, saltText, keyText] = parts;
  // The stored key's length sets how much is derived, because timingSafeEqual throws on buffers of
  // unequal length.
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(
    password,
    Buffer.from(saltText, 'base64'),
    { N: Number(n), r: Number(r), p: Number(p) },
    expected.length,
  );
  // Two empty buffers would compare as equal, so an empty stored key is refused first.
  return expected.length > 0 && timingSafeEqual(expected, actual);
}
