/** Avatar colours of the donor list (and the donors of one category). */
export const DONOR_PALETTE_8: readonly string[] = [
  '#FF9933',
  '#F6A723',
  '#7C6CF0',
  '#2D9CDB',
  '#EC5B8B',
  '#F2685E',
  '#14A98C',
  '#5BAE8A',
];

/** Avatar colours of the donor detail, the donation form and the tracker. */
export const DONOR_PALETTE_6: readonly string[] = [
  '#FF9933',
  '#F6A723',
  '#7C6CF0',
  '#2D9CDB',
  '#F2685E',
  '#14A98C',
];

/**
 * At most two upper-case letters: the first character of the first and of the
 * second word. Characters are UTF-16 code units, so a surrogate pair is cut in
 * half exactly as the other clients of this register do.
 */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/);
  const first = words[0] ?? '';
  let out = first.length > 0 ? first.charAt(0) : '';
  if (words.length >= 2) out += (words[1] ?? '').charAt(0);
  return out.toUpperCase();
}

/** A stable colour per name, so a donor keeps one colour on every screen. */
export function avColor(name: string, palette: readonly string[] = DONOR_PALETTE_8): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = (Math.imul(h, 31) + name.charCodeAt(i)) >>> 0;
  }
  return palette[h % palette.length] ?? palette[0] ?? '#FF9933';
}

/** `color` (#RRGGBB) mixed `amount` (0..1) of the way towards black. */
export function mixTowardBlack(color: string, amount: number): string {
  const hex = color.replace('#', '');
  const channel = (i: number): string => {
    const v = parseInt(hex.slice(i, i + 2), 16);
    const mixed = Math.round((Number.isNaN(v) ? 0 : v) * (1 - amount));
    return mixed.toString(16).padStart(2, '0');
  };
  return `#${channel(0)}${channel(2)}${channel(4)}`.toUpperCase();
}
