export type ShellLayout = 'bar' | 'rail' | 'sidebar';

export const RAIL_MIN_WIDTH = 700;
export const SIDEBAR_MIN_WIDTH = 1060;
export const RAIL_WIDTH = 68;
export const SIDEBAR_WIDTH = 224;

export function layoutFor(windowWidth: number): ShellLayout {
  if (windowWidth >= SIDEBAR_MIN_WIDTH) return 'sidebar';
  if (windowWidth >= RAIL_MIN_WIDTH) return 'rail';
  return 'bar';
}

/** The bottom bar's own height, above the device's safe area. */
export const BAR_HEIGHT = 60;

/** The rail or sidebar's width; a phone held sideways widens it by the notch instead of covering rows. */
export function sidebarWidthCss(expanded: boolean): string {
  return `calc(${expanded ? SIDEBAR_WIDTH : RAIL_WIDTH}px + env(safe-area-inset-left, 0px))`;
}
