// Access checks: which modules an organisation has, and whose time studies a user may touch.
import type { Db } from './db';
import { badRequest, HttpError, type JsonValue } from './http';
import { findTimeStudy, type TimeStudyRow } from './periods';
import type { UserRow } from './users';

interface OrganisationRow {
  ts_enabled: number;
  ot_enabled: number;
  rw_enabled: number;
}

const MODULES = { TS: 'ts_enabled', OT: 'ot_enabled', RW: 'rw_enabled' } as const;
export type Module = keyof typeof MODULES;
const MODULE_NAMES: Record<Module, string> = {
  TS: 'Time Study',
  OT: 'Organ Transplant',
  RW: 'Ryan White',
};

export function organisation(db: Db, user: UserRow): OrganisationRow {
  return db
    .prepare('SELECT * FROM organisations WHERE id = ?')
    .get(user.organisation_id) as OrganisationRow;
}

/** The module a request names (already one of the known codes), if the organisation enabled it. */
export function enabledModule(db: Db, user: UserRow, code: Module): Module {
  if (organisation(db, user)[MODULES[code]] !== 1) {
    throw new HttpError(403, `Module ${code} is not enabled for this organisation`);
  }
  return code;
}

/** Whether `user` may read and write the time studies of `certifierId`. */
export function mayActFor(db: Db, user: UserRow, certifierId: number): boolean {
  if (certifierId === user.certifier_id) return true;
  return !!db
    .prepare('SELECT 1 FROM proxies WHERE user_id = ? AND certifier_id = ?')
    .get(user.id, certifierId);
}

export const notPermitted = () =>
  new HttpError(403, 'You may not view or change the time studies of this certifier');

/** The certifiers a user may act for besides themselves. */
export function proxiesOf(db: Db, user: UserRow): unknown[] {
  return db
    .prepare(
      `SELECT certifiers.id AS certifierId, certifiers.first_name AS firstName,
              certifiers.last_name AS lastName
       FROM proxies JOIN certifiers ON certifiers.id = proxies.certifier_id
       WHERE proxies.user_id = ?
       ORDER BY certifiers.last_name, certifiers.first_name, certifiers.id`,
    )
    .all(user.id);
}

/** A whole-number id from a path or a body: a number, or a text of digits. */
export function wholeId(value: JsonValue | undefined): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The time study a request names, checked against the user's rights and the module. */
export function timeStudyFor(
  db: Db,
  user: UserRow,
  id: JsonValue | undefined,
  module: Module,
): TimeStudyRow {
  const timeStudyId = wholeId(id);
  if (timeStudyId === undefined)
    throw badRequest('The time study sent does not say which time study it is');
  const row = findTimeStudy(db, timeStudyId);
  if (!row || row.organisation_id !== user.organisation_id) {
    throw new HttpError(404, `Unknown time study ${timeStudyId}`);
  }
  if (!mayActFor(db, user, row.certifier_id)) throw notPermitted();
  if (row.module !== module) {
    const owner = MODULE_NAMES[row.module as Module] ?? row.module;
    throw badRequest(`This time study belongs to ${owner}, not ${MODULE_NAMES[module]}`);
  }
  return row;
}
