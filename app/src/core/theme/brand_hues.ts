// The trust's hues as fixed colours, for the places that keep them in either theme mode; the
// theme's own, mode-dependent shades are in tavrelo_colors.
export const SAFFRON = '#FF9933';
export const DEEP_SAFFRON = '#E07C1F';
export const LIGHT_SAFFRON = '#FFE8CC';
export const CORAL = '#F2685E';
export const LIGHT_CORAL = '#FFE3DF';
export const AMBER = '#E0921A';
