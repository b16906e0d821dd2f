/*
 * Finds users, signs them in and turns a request's token back into a user row. Sign-in asks the
 * throttle first, then reads the row and verifies the password; only a match reports success and
 * issues a token for the user's id. Later requests go the other way: the token yields the id and
 * the row is read afresh, so a changed user shows at once.
 */
import { type Tokens, verifyPassword } from './auth';
import type { Db } from './db';
import { HttpError, type JsonObject } from './http';
import type { SignInThrottle } from './signInThrottle';

export interface UserRow {
  id: number;
  organisation_id: number;
  certifier_id: number;
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  title: string | null;
  email: string | null;
  notifications_enabled: number;
  fcm_token: string | null;
}

const USER_COLUMNS = `users.*, certifiers.first_name, certifiers.last_name`;

/**
 * The inner join supplies the names, so a user without a certifier row is not found.
 */
function findUserByName(db: Db, username: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT ${USER_COLUMNS} FROM users JOIN certifiers ON certifiers.id = users.certifier_id
       WHERE users.username = ?`,
    )
    .get(username) as UserRow | undefined;
}

function findUser(db: Db, userId: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT ${USER_COLUMNS} FROM users JOIN certifiers ON certifiers.id = users.certifier_id
       WHERE users.id = ?`,
    )
    .get(userId) as UserRow | undefined;
}

/** The session record: the token and what the app shows of the user. */
function sessionRecord(user: UserRow, token: string): JsonObject {
  const record: JsonObject = {
    token,
    certifierId: user.certifier_id,
    userId: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    notificationsEnabled: user.notifications_enabled === 1,
  };
  if (user.title !== null) record.title = user.title;
  if (user.email !== null) record.email = user.email;
  if (user.fcm_token !== null) record.fcmToken = user.fcm_token;
  return record;
}

export interface SignInContext {
  db: Db;
  tokens: Tokens;
  /** The address the request came from; sign-in failures are counted per address too. */
  clientAddress: string;
  signInThrottle: SignInThrottle;
}

/** Checks a user name and password, counting failures; answers the session record. */
export async function signIn(
  context: SignInContext,
  username: string,
  password: string,
): Promise<JsonObject> {
  // Counting and lookup both use the trimmed name, so " demo " counts as "demo"; the password
  // stays as typed.
  const name = username.trim();
  const attempt = context.signInThrottle.attempt(name, context.clientAddress);
  if ('wait' in attempt) {
    // The wait is in seconds: 61 reads as 2 minutes in the text, while Retry-After keeps 61.
    const minutes = Math.ceil(attempt.wait / 60);
    const text = `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
    throw new HttpError(429, text, { 'Retry-After': String(attempt.wait) }, { message: text });
  }
  const user = findUserByName(context.db, name);
  // An unknown name still goes through verifyPassword, with an undefined hash, and gets the same
  // 401 as a wrong password, so the answer does not tell which was wrong.
  if (!(await verifyPassword(password, user?.password_hash)) || !user) {
    throw new HttpError(401, 'Invalid user name or password');
  }
  attempt.succeeded();
  return sessionRecord(user, await context.tokens.issue(user.id));
}

/** The user whose token the request carries; 401 for a user that is gone. */
export async function signedInUser(context: {
  db: Db;
  tokens: Tokens;
  authorization: string | undefined;
}): Promise<UserRow> {
  const userId = await context.tokens.verify(context.authorization);
  const user = findUser(context.db, userId);
  if (!user) throw new HttpError(401, 'Invalid token');
  return user;
}

export function setFcmToken(db: Db, userId: number, fcmToken: string): void {
  db.prepare('UPDATE users SET fcm_token = ? WHERE id = ?').run(fcmToken, userId);
}

export function setNotificationsEnabled(db: Db, userId: number, enabled: boolean): void {
  // sessionRecord reads only 1 as enabled. An id that matches no row changes nothing and raises no
  // error.
  db.prepare('UPDATE users SET notifications_enabled = ? WHERE id = ?').run(
    enabled ? 1 : 0,
    userId,
  );
}
