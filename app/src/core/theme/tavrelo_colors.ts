/** The eleven brand colours every theme carries, as CSS hex colours. */
export interface TavreloColors {
  saffron: string;
  saffronDeep: string;
  blue: string;
  blueDeep: string;
  violet: string;
  amber: string;
  coral: string;
  surface2: string;
  border: string;
  textSub: string;
  textHint: string;
}

const KEYS: readonly (keyof TavreloColors)[] = [
  'saffron',
  'saffronDeep',
  'blue',
  'blueDeep',
  'violet',
  'amber',
  'coral',
  'surface2',
  'border',
  'textSub',
  'textHint',
];

export const lightTavreloColors: TavreloColors = {
  saffron: '#FF9933',
  saffronDeep: '#E07C1F',
  blue: '#0052CC',
  blueDeep: '#003D99',
  violet: '#7C6CF0',
  amber: '#F6A723',
  coral: '#F2685E',
  surface2: '#F0F4F2',
  border: '#E4EAE8',
  textSub: '#5A7068',
  textHint: '#8BA49A',
};

export const darkTavreloColors: TavreloColors = {
  saffron: '#FFA94D',
  saffronDeep: '#FF9933',
  blue: '#5B9CF6',
  blueDeep: '#0052CC',
  violet: '#9D91F5',
  amber: '#F6B84A',
  coral: '#F47D75',
  surface2: '#142620',
  border: '#1F3A30',
  textSub: '#8DBFB0',
  textHint: '#4A7A6A',
};

function channels(hex: string): [number, number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 6 ? `FF${h}` : h.length === 8 ? `${h.slice(6)}${h.slice(0, 6)}` : 'FF000000';
  return [0, 2, 4, 6].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number, number];
}

function hex2(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** Channel-wise interpolation of two "#RRGGBB" or "#RRGGBBAA" colours. */
export function lerpColor(a: string, b: string, t: number): string {
  const [aa, ar, ag, ab] = channels(a);
  const [ba, br, bg, bb] = channels(b);
  const mix = (x: number, y: number) => x + (y - x) * t;
  const alpha = mix(aa, ba);
  const rgb = `#${hex2(mix(ar, br))}${hex2(mix(ag, bg))}${hex2(mix(ab, bb))}`;
  return Math.round(alpha) === 255 ? rgb : `${rgb}${hex2(alpha)}`;
}

/** Drives the cross-fade between the two themes' brand colours; with no other set it returns this one. */
export function lerpTavreloColors(from: TavreloColors, to: TavreloColors | null, t: number): TavreloColors {
  if (to === null) return from;
  const result = { ...from };
  for (const key of KEYS) result[key] = lerpColor(from[key], to[key], t);
  return result;
}
