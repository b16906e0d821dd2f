/** A person as the side menu and the proxy banner name them: first name, one blank, last name.
 * A part the record lacks shows as nothing rather than as "undefined". */
export function personName(person: {
  readonly firstName?: unknown;
  readonly lastName?: unknown;
}): string {
  return `${namePart(person.firstName)} ${namePart(person.lastName)}`;
}

const namePart = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
