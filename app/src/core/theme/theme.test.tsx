import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { tavreloThemeX } from './tavrelo_theme_x';
import { darkTavreloColors, lerpTavreloColors, lightTavreloColors } from './tavrelo_colors';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';

function luminance(hex: string): number {
  const n = parseInt(hex.slice(1, 7), 16);
  return ((n >> 16) & 255) * 0.299 + ((n >> 8) & 255) * 0.587 + (n & 255) * 0.114;
}

describe('colour getters', () => {
  it('read the light and dark values of each theme', () => {
    const light = tavreloThemeX(AppTheme.light());
    const dark = tavreloThemeX(AppTheme.dark());
    expect(light).toMatchObject({
      textSub: '#5A7068',
      textHint: '#8BA49A',
      border: '#E4EAE8',
      surface2: '#F0F4F2',
      cardBg: '#FFFFFF',
      headerBg: '#FFFFFF',
      scaffoldBg: '#F5F7F6',
      isDark: false,
    });
    expect(dark).toMatchObject({
      textSub: '#8DBFB0',
      textHint: '#4A7A6A',
      border: '#1F3A30',
      surface2: '#142620',
      cardBg: '#142620',
      headerBg: '#0D1A16',
      scaffoldBg: '#0D1A16',
      isDark: true,
    });
    // The seed scheme gives dark text on light surfaces and light text on dark ones.
    expect(luminance(light.textPrimary)).toBeLessThan(80);
    expect(luminance(dark.textPrimary)).toBeGreaterThan(180);
  });

  it('a theme without the brand colours is an error', () => {
    expect(() => tavreloThemeX(createTheme())).toThrow();
  });

  it('primary and secondary are set over the seed scheme', () => {
    expect(AppTheme.light().palette.primary.main).toBe('#FF9933');
    expect(AppTheme.dark().palette.secondary.main).toBe('#5B9CF6');
  });
});

describe('lerpTavreloColors', () => {
  it('gives the first set at 0, the second at 1, the first with no other, and mixes between', () => {
    expect(lerpTavreloColors(lightTavreloColors, darkTavreloColors, 0)).toEqual(lightTavreloColors);
    expect(lerpTavreloColors(lightTavreloColors, darkTavreloColors, 1)).toEqual(darkTavreloColors);
    expect(lerpTavreloColors(lightTavreloColors, null, 0.5)).toBe(lightTavreloColors);
    expect(lerpTavreloColors(lightTavreloColors, darkTavreloColors, 0.5).border).toBe('#82928C');
  });
});

describe('button and tab texts', () => {
  it.each([
    ['a text button', <Button key="b">Cancel</Button>],
    [
      'a contained button',
      <Button key="c" variant="contained">
        Assign
      </Button>,
    ],
    [
      'a tab',
      <Tabs key="t" value={0}>
        <Tab label="Pending" />
      </Tabs>,
    ],
  ])('%s shows its text as written, not in capitals', (_name, element) => {
    const { container } = render(<ThemeProvider theme={AppTheme.light()}>{element}</ThemeProvider>);
    const control = container.querySelector('button')!;
    expect(getComputedStyle(control).textTransform).toBe('none');
  });
});
