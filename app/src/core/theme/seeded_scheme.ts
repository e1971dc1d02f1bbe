/** The app's one seed colour, saffron; the schemes below are its tonal-spot light and dark schemes. */
export const SEED = 0xffff9933;

export interface SeededScheme {
  onSurface: string;
  onSurfaceVariant: string;
  surface: string;
  outlineVariant: string;
  error: string;
  onError: string;
}

// Computed once from the seed (a test checks them against the colour library) so that the library
// itself stays out of the first page the app loads.
export const LIGHT_SCHEME: SeededScheme = {
  onSurface: '#221a14',
  onSurfaceVariant: '#51443b',
  surface: '#fff8f5',
  outlineVariant: '#d6c3b6',
  error: '#ba1a1a',
  onError: '#ffffff',
};

export const DARK_SCHEME: SeededScheme = {
  onSurface: '#efe0d6',
  onSurfaceVariant: '#d6c3b6',
  surface: '#19120c',
  outlineVariant: '#51443b',
  error: '#ffb4ab',
  onError: '#690005',
};
