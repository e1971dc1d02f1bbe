import { afterEach, describe, expect, it, vi } from 'vitest';
import { markEnd, markStart } from './perf_marks';

const NAME = 'test:work';

function measures() {
  return performance.getEntriesByName(NAME, 'measure');
}

afterEach(() => {
  vi.unstubAllGlobals();
  performance.clearMeasures(NAME);
  performance.clearMarks();
});

describe('perf marks', () => {
  it('measures from the start to the end, once per start', async () => {
    markStart(NAME);
    await new Promise((resolve) => setTimeout(resolve, 20));
    markEnd(NAME);
    markEnd(NAME);
    expect(measures()).toHaveLength(1);
    expect(measures()[0].duration).toBeGreaterThanOrEqual(15);
  });

  it('measures from the latest start', async () => {
    markStart(NAME);
    await new Promise((resolve) => setTimeout(resolve, 30));
    markStart(NAME);
    markEnd(NAME);
    expect(measures()[0].duration).toBeLessThan(25);
  });

  it('records nothing for an end without a start', () => {
    expect(() => markEnd(NAME)).not.toThrow();
    expect(measures()).toHaveLength(0);
  });

  it.each([
    ['no performance object', undefined],
    ['no User Timing', { now: () => 0 }],
    [
      'a User Timing that throws',
      {
        mark: () => {
          throw new Error('no');
        },
        measure: () => {
          throw new Error('no');
        },
        getEntriesByName: () => [{}],
      },
    ],
  ])('never throws with %s', (_case, stand) => {
    vi.stubGlobal('performance', stand);
    expect(() => {
      markStart(NAME);
      markEnd(NAME);
    }).not.toThrow();
  });
});
