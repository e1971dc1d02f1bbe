/*
 * Draws the trend bar chart and the donut card alone, with fixed data and no store or server, and
 * checks what ends up in the DOM. The chart's geometry is read back from the SVG attributes that
 * recharts writes, the colours from computed styles or fill attributes. Both components are also
 * drawn with nothing to show, where a message has to appear. The chart gets an explicit width of
 * 300, so nothing here depends on measuring an element.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app_theme';
import type { TrendEntry, TypeSlice } from '../dashboard_stats';
import { DonutCard } from './donut_card';
import { TrendBarChart } from './trend_card';

const light = (node: ReactNode) => render(<ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>);
/**
 * Spaces are stripped so that "rgb(21, 33, 30)" and "rgb(21,33,30)" compare alike; the patterns
 * below also accept the hex notation.
 */
const hex = (element: Element) => getComputedStyle(element).backgroundColor.replace(/\s/g, '');

/**
 * Labels go by position, so months([4, 0, 124.6]) gives Jan 4, Feb 0 and Mar 124.6. From the
 * eighth value on, every label would be "Dec", so keep to seven values where labels must differ.
 */
function months(values: number[]): TrendEntry[] {
  return values.map((value, i) => ({
    label: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul'][i] ?? 'Dec',
    value,
  }));
}

describe('the trend bars', () => {
  it('shows the touched month in thousands on the dark tooltip', async () => {
    const { container } = light(<TrendBarChart entries={months([4, 0, 124.6])} width={300} />);
    // With three months across 300 pixels, x = 250 lies over the last one, whose 124.6 is written
    // as ₹125K.
    fireEvent.mouseMove(container.querySelector('.recharts-wrapper')!, { clientX: 250, clientY: 60 });
    const tip = await screen.findByText('₹125K');
    expect(hex(tip)).toMatch(/#15211E|rgb\(21,33,30\)/i);
  });

  it('draws all-zero months flat on a 0 to 10 scale, one dashed line every 3', () => {
    const { container } = light(<TrendBarChart entries={months([0, 0, 0, 0, 0, 0, 0])} width={300} />);
    // The lines are kept in document order, and the comparison below relies on it: they have to
    // come from 0 upwards.
    const lines = [...container.querySelectorAll('.recharts-cartesian-grid-horizontal line')];
    // Lines at 0, 3, 6 and 9 of a scale whose top is that of the full-height background bars.
    const ys = lines.map((line) => Number(line.getAttribute('y1')));
    const background = container.querySelector('.recharts-bar-background-rectangle')!;
    const scaleHeight = Number(background.getAttribute('height'));
    const bottom = Number(background.getAttribute('y')) + scaleHeight;
    // SVG y grows downwards, so a line's value is its distance from the bottom as a share of the
    // height, times 10. With a height of 200 and the bottom at 200, a line at y = 140 gives 60 /
    // 200 × 10 = 3. Rounding absorbs fractions of a pixel.
    expect(ys.map((y) => Math.round(((bottom - y) / scaleHeight) * 10))).toEqual([0, 3, 6, 9]);
    expect(lines.every((line) => line.getAttribute('stroke-dasharray') === '2 5')).toBe(true);
    expect(container.querySelectorAll('.recharts-cartesian-grid-vertical line')).toHaveLength(0);
    // Seven months, none with a bar of its own above its background.
    expect(container.querySelectorAll('.recharts-bar-background-rectangle')).toHaveLength(7);
    expect(container.querySelectorAll('path.trend-bar')).toHaveLength(0);
  });

  it('says so when there is no trend at all', () => {
    const { container } = light(<TrendBarChart entries={[]} width={300} />);
    expect(screen.getByText('No trend data available')).toBeTruthy();
    // The message takes the place of the chart; an empty chart drawn behind it would fail here.
    expect(container.querySelector('.recharts-wrapper')).toBeNull();
  });
});

describe('the donut card', () => {
  const slices: TypeSlice[] = [
    { label: 'Healthcare', percent: 50, color: '#F2685E' },
    { label: 'Education', percent: 40, color: '#7C6CF0' },
    { label: 'Other', percent: 10, color: '#64748B' },
  ];

  it('lists each slice with its colour and share, and the total in the centre', () => {
    const { container } = light(<DonutCard slices={slices} totalAmt={250_000} />);
    const legend = screen.getByRole('list', { name: 'Donation types' });
    const rows = within(legend).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Healthcare50%', 'Education40%', 'Other10%']);
    expect(hex(within(rows[0]).getByTestId('legend-swatch'))).toMatch(/#F2685E|rgb\(242,104,94\)/i);
    expect(hex(within(rows[2]).getByTestId('legend-swatch'))).toMatch(/#64748B|rgb\(100,116,139\)/i);
    // The ring's fills are read in document order, so this checks the order of the slices as well
    // as their colours.
    const sectors = [...container.querySelectorAll('path.recharts-sector')].map((path) =>
      path.getAttribute('fill'),
    );
    expect(sectors).toEqual(['#F2685E', '#7C6CF0', '#64748B']);
    // The centre is written from totalAmt, since the slices carry only percentages: 250,000 /
    // 100,000 = 2.5 lakh.
    expect(screen.getByTestId('donut-total').textContent).toBe('₹2.5L');
  });

  it('keeps a grey ring and says there is no data when there are no slices', () => {
    const { container } = light(<DonutCard slices={[]} totalAmt={0} />);
    const sectors = [...container.querySelectorAll('path.recharts-sector')].map((path) =>
      path.getAttribute('fill'),
    );
    // Exactly one sector, so the ring keeps its shape without any slice to draw.
    expect(sectors).toEqual(['#E0E0E0']);
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByTestId('donut-total').textContent).toBe('₹0');
  });
});
