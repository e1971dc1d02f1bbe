/** The roles screen's body keeps these light colours in either theme mode; only its header follows it. */
export const ROLES_COLORS = {
  page: '#F2F5F4',
  divider: '#E5EBE9',
  text: '#0D2822',
  sub: '#5B6B66',
  emptyCell: '#F4F7F6',
  grey: '#93A29F',
} as const;
