import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app_theme';
import { CORAL, SAFFRON } from '../../../core/theme/brand_hues';
import { GrowthChartPlot } from './growth_chart_plot';
import type { GrowthRecord } from './growth_record';

function record(i: number, heightCm: number | null, weightKg: number | null): GrowthRecord {
  return { id: `g${i}`, date: { year: 2024, month: i + 1, day: 5 }, heightCm, weightKg };
}

// The page cannot be measured here, so the plot gets a width of its own.
function plot(records: GrowthRecord[]) {
  const { container } = render(
    <ThemeProvider theme={AppTheme.light()}>
      <GrowthChartPlot records={records} width={360} />
    </ThemeProvider>,
  );
  const texts = (selector: string) =>
    [...container.querySelectorAll(`${selector} .recharts-cartesian-axis-tick-value`)].map(
      (node) => node.textContent,
    );
  return {
    lines: [...container.querySelectorAll('path.recharts-line-curve')].map((path) =>
      path.getAttribute('stroke'),
    ),
    dots: (color: string) => container.querySelectorAll(`circle.recharts-line-dot[stroke="${color}"]`).length,
    bottom: texts('.recharts-xAxis-tick-labels'),
    left: texts('.recharts-yAxis-tick-labels'),
    grid: container.querySelectorAll('.recharts-cartesian-grid-horizontal line').length,
    verticalGrid: container.querySelectorAll('.recharts-cartesian-grid-vertical line').length,
  };
}

describe('the growth plot', () => {
  it('draws the height line, then the weight line over it, with a dot on every point', () => {
    const drawn = plot([record(0, 128.5, 25.2), record(1, 131.4, null), record(2, 133.6, 28.1)]);
    expect(drawn.lines).toEqual([SAFFRON, CORAL]);
    expect(drawn.dots(SAFFRON)).toBe(3);
    // The record without a weight has no point; the line joins its neighbours.
    expect(drawn.dots(CORAL)).toBe(2);
    expect(drawn.bottom).toEqual(['5/1', '5/2', '5/3']);
  });

  it('labels only every k-th record beyond six, and grids every ten units', () => {
    const seven = Array.from({ length: 7 }, (_, i) => record(i, 120 + i * 3, 25 + i));
    const drawn = plot(seven);
    expect(drawn.bottom).toEqual(['5/1', '5/3', '5/5', '5/7']);
    // From 25 to 138: the lines at 30, 40, … 130.
    expect(drawn.grid).toBe(11);
    expect(drawn.verticalGrid).toBe(0);
    expect(drawn.left.every((text) => /^\d+$/.test(text ?? ''))).toBe(true);
  });

  it('draws only the series that has points', () => {
    const drawn = plot([record(0, 120, null), record(1, 124, null)]);
    expect(drawn.lines).toEqual([SAFFRON]);
    expect(plot([record(0, null, 30), record(1, null, 31)]).lines).toEqual([CORAL]);
  });

  it('shows a single record as one point of each series, with its label', () => {
    const drawn = plot([record(0, 120, 25)]);
    expect([drawn.dots(SAFFRON), drawn.dots(CORAL)]).toEqual([1, 1]);
    expect(drawn.bottom).toEqual(['5/1']);
  });
});
