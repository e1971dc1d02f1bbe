// Small pieces the donor page's tabs share: their card grids, their snack messages and the day
// texts of their date inputs.
import { localIsoDay } from '../../../core/utils/calendar_date';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { showSnack } from '../../../core/widgets/snack_queue';

export { CORAL, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';

export interface TabCardGridProps {
  label: string;
  children: ReactNode;
}

/** A tab's cards as a list: one column, two side by side on a wide screen. */
export function TabCardGrid({ label, children }: TabCardGridProps) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gap: '10px',
        gridTemplateColumns: { xs: '1fr', md: 'repeat(2, minmax(0, 1fr))' },
      }}
    >
      {children}
    </Box>
  );
}

export function tabSnack(message: string, color?: string, durationMs = 4000): void {
  showSnack({ message, color, durationMs });
}

/** A day as the date inputs hold it: 2024-03-05. */
export const isoDay = localIsoDay;

/** The local midnight of a date input's day, or none for anything else. */
export function dayStart(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}
