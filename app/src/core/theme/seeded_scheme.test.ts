import { describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { DARK_SCHEME, LIGHT_SCHEME, SEED } from './seeded_scheme';

describe('the schemes of the seed colour', () => {
  it.each([
    ['light', false, LIGHT_SCHEME],
    ['dark', true, DARK_SCHEME],
  ])('the %s scheme is the tonal-spot scheme of the seed', (_name, isDark, stored) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), isDark, 0);
    expect(stored).toEqual({
      onSurface: hexFromArgb(scheme.onSurface),
      onSurfaceVariant: hexFromArgb(scheme.onSurfaceVariant),
      surface: hexFromArgb(scheme.surface),
      outlineVariant: hexFromArgb(scheme.outlineVariant),
      error: hexFromArgb(scheme.error),
      onError: hexFromArgb(scheme.onError),
    });
  });
});
