// The table of the browser benchmark: each figure beside its floor, the ratio and the goal.
import { at } from '../src/test/at';

export type Unit = 'ms' | 'bytes' | 'frames';

export interface Measured {
  value?: number;
  /** Why there is no value. */
  missing?: string;
  detail?: string;
}

export interface Row {
  figure: string;
  unit: Unit;
  ours: number | null;
  floor: number | null;
  ratio: number | null;
  goal: string;
  met: boolean | null;
  note: string;
}

const FRAME_MS = 1000 / 60;

/** `maxRatio` of the floor at most; with `underFrame`, also under one 60 Hz frame when the floor is. */
export function row(
  figure: string,
  unit: Unit,
  ours: Measured,
  floor: Measured,
  maxRatio: number,
  underFrame = false,
): Row {
  const ratio = ratioOf(ours, floor);
  const frameMet =
    !underFrame || floor.value === undefined || floor.value >= FRAME_MS || ours.value! < FRAME_MS;
  return {
    figure,
    unit,
    ours: ours.value ?? null,
    floor: floor.value ?? null,
    ratio,
    goal: `≤ ${maxRatio}× floor${underFrame ? ', < 16.7 ms where the floor is' : ''}`,
    // A floor of nothing (no frame dropped, say) leaves no ratio: only nothing meets it.
    met:
      ratio !== null
        ? ratio <= maxRatio && frameMet
        : floor.value === 0 && ours.value !== undefined
          ? ours.value === 0
          : null,
    note: noteOf(ours, floor),
  };
}

const noteOf = (ours: Measured, floor: Measured) =>
  [
    ours.missing && `ours n/a: ${ours.missing}`,
    floor.missing && `floor n/a: ${floor.missing}`,
    ours.detail && `ours ${ours.detail}`,
    floor.detail && `floor ${floor.detail}`,
  ]
    .filter(Boolean)
    .join('; ');

const ratioOf = (ours: Measured, floor: Measured) =>
  ours.value !== undefined && floor.value !== undefined && floor.value > 0
    ? ours.value / floor.value
    : null;

/** A figure whose goal is a bound of its own (`max` at most), shown beside its floor. */
export function limitRow(
  figure: string,
  unit: Unit,
  ours: Measured,
  floor: Measured,
  max: number,
  goal: string,
): Row {
  return {
    figure,
    unit,
    ours: ours.value ?? null,
    floor: floor.value ?? null,
    ratio: ratioOf(ours, floor),
    goal,
    met: ours.value === undefined ? null : ours.value <= max,
    note: noteOf(ours, floor),
  };
}

/** A figure shown beside its floor that has no goal of its own. */
export function plainRow(figure: string, unit: Unit, ours: Measured, floor: Measured): Row {
  return { ...limitRow(figure, unit, ours, floor, Infinity, 'none'), met: null };
}

function shown(value: number | null, unit: Unit): string {
  if (value === null) return 'n/a';
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  if (unit === 'frames') return `${value} frames`;
  return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
}

export function table(rows: Row[]): string {
  const cells = rows.map((r) => [
    r.figure,
    shown(r.ours, r.unit),
    shown(r.floor, r.unit),
    r.ratio === null ? 'n/a' : `${r.ratio.toFixed(2)}×`,
    r.goal,
    r.met === null ? (r.goal === 'none' ? '' : 'n/a') : r.met ? 'yes' : 'no',
  ]);
  const head = ['figure', 'ours', 'floor', 'ratio', 'goal', 'met'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => at(c, i).length)));
  const line = (c: string[]) => c.map((text, i) => text.padEnd(at(widths, i))).join('  ');
  const notes = rows.filter((r) => r.note).map((r) => `  ${r.figure}: ${r.note}`);
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line), '', ...notes]
    .join('\n')
    .trimEnd();
}

/** The median; NaN for no values, which the table reports as not measured. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? at(sorted, middle) : (at(sorted, middle - 1) + at(sorted, middle)) / 2;
}

/** The nearest-rank percentile; NaN for no values. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return at(sorted, Math.min(sorted.length - 1, Math.max(0, rank)));
}
