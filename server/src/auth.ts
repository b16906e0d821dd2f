import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { errors, jwtVerify, SignJWT } from 'jose';

import { HttpError } from './http';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT.keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const { N, r, p } = SCRYPT;
  const hash = scryptSync(password, salt, SCRYPT.keyLength, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
}

// Checked when the user name is unknown, so that both refusals take the same time.
const UNKNOWN_USER_HASH = hashPassword(randomBytes(16).toString('hex'));

export async function verifyPassword(password: string, stored: string | undefined) {
  const parts = (stored ?? UNKNOWN_USER_HASH).split('$');
  const [kind, n, r, p, salt64, hash64] = parts;
  if (parts.length !== 6 || kind !== 'scrypt' || salt64 === undefined || hash64 === undefined) {
    return false;
  }
  const salt = Buffer.from(salt64, 'base64');
  const expected = Buffer.from(hash64, 'base64');
  const actual = await scryptAsync(password, salt, { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected) && !!stored;
}

const SECRET_FILE = 'jwt-secret';
export const MIN_SECRET_LENGTH = 32;

/** The configured secret, or the one kept in the data folder (made on first use). */
export function loadJwtSecret(configured: string | undefined, dataDir: string): Uint8Array {
  if (configured !== undefined) {
    if (configured.length < MIN_SECRET_LENGTH) {
      throw new Error(`The JWT secret must be at least ${MIN_SECRET_LENGTH} characters long.`);
    }
    return new TextEncoder().encode(configured);
  }
  const file = join(dataDir, SECRET_FILE);
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  }
  chmodSync(file, 0o600);
  return secretOfFile(readFileSync(file), file);
}

/**
 * A secret file holds text (white space around it is not part of it) or raw bytes; either way it
 * is held to the rule of JWT_SECRET, so a short or empty file cannot sign tokens anyone can forge.
 */
export function secretOfFile(content: Buffer, file: string): Uint8Array {
  let text: string | undefined;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(content).trim();
  } catch {
    text = undefined;
  }
  const fix = `Write a longer secret into it, or delete it to have a new one made.`;
  if (text === undefined) {
    if (content.length < MIN_SECRET_LENGTH) {
      throw new Error(
        `The JWT secret in ${file} is ${content.length} bytes; at least ${MIN_SECRET_LENGTH} are needed. ${fix}`,
      );
    }
    return new Uint8Array(content);
  }
  if ([...text].length < MIN_SECRET_LENGTH) {
    throw new Error(
      `The JWT secret in ${file} is ${[...text].length} characters; at least ${MIN_SECRET_LENGTH} are needed. ${fix}`,
    );
  }
  return new TextEncoder().encode(text);
}

export interface Tokens {
  issue(userId: number): Promise<string>;
  /** The user id of a valid bearer header; refuses as the app expects otherwise. */
  verify(authorization: string | undefined): Promise<number>;
}

export function tokens(secret: Uint8Array, ttlSeconds: number, clock: () => number): Tokens {
  const seconds = () => Math.floor(clock() / 1000);
  return {
    issue: (userId) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuedAt(seconds())
        .setExpirationTime(seconds() + ttlSeconds)
        .sign(secret),
    async verify(authorization) {
      const token = /^Bearer +(\S+)\s*$/i.exec(authorization ?? '')?.[1];
      if (!token) throw new HttpError(401, 'Missing bearer token');
      try {
        const { payload } = await jwtVerify(token, secret, {
          algorithms: ['HS256'],
          currentDate: new Date(clock()),
          requiredClaims: ['sub', 'exp'],
        });
        const userId = Number(payload.sub);
        if (!Number.isSafeInteger(userId)) throw new HttpError(401, 'Invalid token');
        return userId;
      } catch (error) {
        // The app signs out on exactly this text, and only on a status other than 401.
        if (error instanceof errors.JWTExpired) throw new HttpError(403, 'JWT expired');
        if (error instanceof HttpError) throw error;
        throw new HttpError(401, 'Invalid token');
      }
    },
  };
}
