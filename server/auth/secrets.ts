import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes as base64url: device secrets and session tokens. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Secrets and tokens are 256 random bits, so a plain SHA-256 is enough to make the stored form
 * useless to whoever reads the database; a slow hash would only slow every request.
 */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}
