// Timings of the app's own work that a measuring page can read back as
// `performance.getEntriesByName(name, 'measure')`. Timing must never break the work it times, so
// a runtime without the User Timing API (or an end without its start) records nothing.

function startMark(name: string): string {
  return `${name}:start`;
}

/** Notes when the work called `name` begins; a later start replaces an earlier one. */
export function markStart(name: string): void {
  try {
    globalThis.performance?.mark?.(startMark(name));
  } catch {
    // nothing to record
  }
}

/** Records the measure `name` from its last `markStart`; without one, records nothing. */
export function markEnd(name: string): void {
  try {
    const perf = globalThis.performance;
    if (!perf?.measure || !perf.getEntriesByName?.(startMark(name), 'mark').length) return;
    perf.measure(name, startMark(name));
    // So that an end without a new start (a retry, another path) never measures from an old start.
    perf.clearMarks?.(startMark(name));
  } catch {
    // nothing to record
  }
}
