/*
 * Shows the spending for the month and the year as two tiles, with the largest categories below as
 * labelled bars. The figures come from one summary object, which the helpers in reports_data turn
 * into tile amounts and category rows, so this code only lays them out. Without category rows a
 * short message takes the place of the bars, while the tiles stay.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { AMBER, CORAL, LIGHT_CORAL } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { inr } from '../../../core/utils/formats';
import type { JsonObject } from '../../../core/network/api_client';
import { expenseCategoryRows, expenseCountText, expenseTiles } from '../reports_data';
import { ReportCard } from './report_card';

/** The breakdown keeps to the largest categories; the bars still measure against them all. */
const SHOWN_CATEGORIES = 6;

interface SpendTileProps {
  amount: number;
  label: string;
  note: string;
  /**
   * Used for the amount, the label and the note alike, so it has to be readable on `bg`.
   */
  color: string;
  bg: string;
}

/**
 * The group role with the label as its name ties the three lines together for assistive
 * technology. With minWidth 0 and noWrap a long amount is cut short inside its tile, so the two
 * tiles keep equal widths.
 */
function SpendTile({ amount, label, note, color, bg }: SpendTileProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: 1, minWidth: 0, bgcolor: bg, borderRadius: '14px', p: 1.5 }}
    >
      <Typography noWrap sx={{ fontSize: 18, fontWeight: 800, color }}>
        {inr(amount)}
      </Typography>
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 700, color }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontSize: 11, color, opacity: 0.8 }}>
        {note}
      </Typography>
    </Box>
  );
}

export interface ReportExpensesCardProps {
  summary: JsonObject;
  /**
   * Passed on as it is to expenseCategoryRows, which settles the label each row shows.
   */
  categoryNames: Record<string, string>;
}

export function ReportExpensesCard({ summary, categoryNames }: ReportExpensesCardProps) {
  const t = useTavreloTheme();
  const tiles = expenseTiles(summary);
  // The list takes the first six rows without sorting, so it relies on the order returned here.
  // `total` is not worked out again after that cut: with a total of 1000, a row of 250 fills 25
  // percent of its bar, and the visible bars may add up to less than 100. A total below 1 gives
  // empty bars, which also avoids dividing by zero.
  const { rows, total } = expenseCategoryRows(summary, categoryNames);
  return (
    <ReportCard title="Expense Report" caption="Where money was spent">
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <SpendTile
          amount={tiles.monthAmount}
          label="Spent this month"
          note={expenseCountText(tiles.monthCount)}
          color={CORAL}
          bg={LIGHT_CORAL}
        />
        <SpendTile
          amount={tiles.yearAmount}
          label="Spent this year"
          note="Jan – today"
          color={AMBER}
          bg="#FFF1D6"
        />
      </Box>
      {rows.length === 0 ? (
        <Typography sx={{ mt: 2, fontSize: 13, color: t.textHint, textAlign: 'center' }}>
          No expenses recorded yet
        </Typography>
      ) : (
        <>
          <Typography
            sx={{ mt: 2, mb: 1, fontSize: 11, fontWeight: 800, letterSpacing: 0.8, color: t.textHint }}
          >
            BY CATEGORY
          </Typography>
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1.25 }}>
            {rows.slice(0, SHOWN_CATEGORIES).map((row, i) => (
              <Box component="li" key={i}>
                <Box sx={{ display: 'flex', gap: 1, mb: 0.5 }}>
                  <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13, color: t.textPrimary }}>
                    {row.label}
                  </Typography>
                  <Typography sx={{ fontSize: 13, fontWeight: 700, color: row.color }}>
                    {inr(row.amount)}
                  </Typography>
                </Box>
                <LinearProgress
                  variant="determinate"
                  aria-label={row.label}
                  value={total < 1 ? 0 : (row.amount / total) * 100}
                  sx={{
                    height: 5,
                    borderRadius: 3,
                    bgcolor: t.border,
                    '& .MuiLinearProgress-bar': { bgcolor: row.color, borderRadius: 3 },
                  }}
                />
              </Box>
            ))}
          </Box>
        </>
      )}
    </ReportCard>
  );
}
