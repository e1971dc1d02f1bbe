// How the bench prints a figure: its value, and where it has one, its goal and the ratio to it.

export interface Goal {
  /** The figure meets its goal at or below this value. */
  max: number;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal?: Goal;
}

export type Report = (name: string, value: number, unit: string, goal?: Goal) => void;

const decimals = (unit: string, value: number) => (unit === '×' || value < 10 ? 2 : unit === 'kB' ? 1 : 0);

export function formatFigure({ name, value, unit, goal }: Figure): string {
  const shown = `${value.toFixed(decimals(unit, value))}${unit === '×' ? '×' : ` ${unit}`}`.trim();
  if (!goal) return `${name}: ${shown}`;
  const limit = `${goal.max}${unit === '×' ? '×' : ` ${unit}`}`;
  const verdict = value <= goal.max ? 'meets' : 'misses';
  return `${name}: ${shown} (goal ≤ ${limit}, ${(value / goal.max).toFixed(2)} of it: ${verdict})`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
