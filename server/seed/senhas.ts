import bcrypt from 'bcryptjs';
import { createHash } from 'node:crypto';

const COST = 8;
const ALPHABET = './ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const cache = new Map<string, string>();

/**
 * bcrypt hash of a seed password with a salt derived from `saltKey`, so the seed is the same on every
 * start; cached because hashing costs tens of milliseconds.
 */
export function hashSenha(senha: string, saltKey: string): string {
  const cacheKey = `${saltKey}\u0000${senha}`;
  const known = cache.get(cacheKey);
  if (known) return known;
  const digest = createHash('sha256').update(saltKey).digest();
  let salt = `$2b$0${COST}$`;
  for (let i = 0; i < 22; i++) salt += ALPHABET[digest[i] % 64];
  const hash = bcrypt.hashSync(senha, salt);
  cache.set(cacheKey, hash);
  return hash;
}

export function isBcryptHash(value: string): boolean {
  return /^\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}$/.test(value);
}
