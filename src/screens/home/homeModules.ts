// The two readings of a module statuses record that the home screen and its chooser use.
import type { ModuleCode } from '../../core/vocabulary';
import { modules } from '../../core/vocabulary';
import { countsAsEnabled, isPresent } from '../../services/records';

export type ModuleStatuses = Readonly<Record<string, unknown>>;

/** Enabled modules for the home screen: fields of the value true or 1, over the whole record. */
export function enabledModuleCount(statuses: ModuleStatuses | undefined): number {
  if (!statuses) return 0;
  return Object.values(statuses).filter(countsAsEnabled).length;
}

/** The chooser lists a module whose flag is set: anything but false, 0, "", null or nothing. */
export function chooserModules(
  statuses: ModuleStatuses | undefined,
): { code: ModuleCode; name: string }[] {
  return modules
    .filter((module) => isPresent(statuses?.[module.flag]))
    .map(({ code, name }) => ({ code, name }));
}
