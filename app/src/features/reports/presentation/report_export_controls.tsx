// The export's controls at the head of the report: the period the donations and expenses are
// cut to, the scope, and the button that writes the workbook.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { ChoiceChips } from '../../../core/widgets/choice_chips';
import { DateRangeDialog } from '../../../core/widgets/date_range_dialog';
import { REPORT_SCOPES, type ReportScope } from '../report_export';
import type { DateRange } from '../reports_data';
import { rangeText } from './reports_layout';
import { useReportExport } from './use_report_export';

/** No record of the trust's goes back further. */
const FIRST_DAY = new Date(2020, 0, 1);

/**
 * The range belongs to the parent. The box shows what it is given and reports each change, so a
 * parent that ignores onChange would see the old range stay.
 */
export interface DateRangeBoxProps {
  range: DateRange | null;
  /**
   * Called with the chosen range when the dialog is confirmed, and with null when the close button
   * clears it.
   */
  onChange(range: DateRange | null): void;
}

/** The export's period: tapped to pick one, cleared with its close button. */
export function DateRangeBox({ range, onChange }: DateRangeBoxProps) {
  const t = useTavreloTheme();
  // Holds only whether the dialog is open. The range stays as it is until a choice is confirmed,
  // so closing the dialog without one changes nothing.
  const [picking, setPicking] = useState(false);
  // The colours, the text weight and the close button all follow this one flag, so they can't
  // disagree with the range.
  const set = range !== null;
  // The close button sits beside the tappable area and not inside it. Nested, its click would
  // bubble up and open the dialog just as the range is cleared, and a button may not contain
  // another button.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '14px',
        border: '1px solid',
        borderColor: set ? SAFFRON : t.border,
        bgcolor: set ? LIGHT_SAFFRON : t.cardBg,
      }}
    >
      <ButtonBase
        onClick={() => setPicking(true)}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: 1.25,
          px: 1.75,
          py: 1.5,
          borderRadius: '14px',
          color: set ? DEEP_SAFFRON : t.textHint,
          textAlign: 'left',
        }}
      >
        <CalendarMonthOutlined sx={{ fontSize: 20, color: set ? SAFFRON : t.textHint }} />
        <Box
          component="span"
          // The two blanks before the note are part of the text.
          sx={{
            fontSize: 13.5,
            fontWeight: set ? 700 : 500,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {rangeText(range)}
        </Box>
      </ButtonBase>
      {set && (
        <IconButton
          aria-label="Clear date range"
          onClick={() => onChange(null)}
          sx={{ mr: 0.5, color: SAFFRON }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
      <DateRangeDialog
        open={picking}
        initial={range}
        firstDay={FIRST_DAY}
        lastDay={new Date()}
        onConfirm={(chosen) => {
          onChange(chosen);
          // The dialog's `open` follows `picking`, so confirming has to reset it here; passing the
          // range up does not close the dialog.
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
    </Box>
  );
}

/**
 * Each scope serves as both the value and the visible label, so renaming a scope in REPORT_SCOPES
 * also changes the text on its chip. Built once outside the component because it depends on no
 * props.
 */
const SCOPE_OPTIONS = REPORT_SCOPES.map((scope) => ({ value: scope, label: scope }));

/**
 * The parent holds both the scope and the range; this row changes only the scope and reads the
 * range when the button is pressed.
 */
export interface ExportRowProps {
  scope: ReportScope;
  onScope(scope: ReportScope): void;
  /**
   * Null stands for no period, which loadReportSheets takes as keeping every record.
   */
  range: DateRange | null;
}

/** The scope chips and "Export Excel". */
export function ExportRow({ scope, onScope, range }: ExportRowProps) {
  // While `exporting` is true the button is disabled, so a second press can't start another export
  // from here. The same flag swaps the icon and label for the spinner, and the button's minimum
  // width of 128 keeps it from shrinking around the smaller content. The disabled colours are set
  // again in the styles, since the library's own would replace the saffron with grey.
  const { exporting, exportReport } = useReportExport();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ChoiceChips
          options={SCOPE_OPTIONS}
          value={scope}
          onChange={onScope}
          ariaLabel="Export scope"
          filled
        />
      </Box>
      <Button
        variant="contained"
        disableElevation
        // The label gives way to the spinner while exporting; the name stays.
        aria-label="Export Excel"
        aria-busy={exporting}
        disabled={exporting}
        startIcon={exporting ? undefined : <FileDownloadOutlined />}
        onClick={() => exportReport(scope, range)}
        sx={{
          flexShrink: 0,
          width: 'auto',
          minWidth: 128,
          minHeight: 40,
          px: 1.75,
          bgcolor: SAFFRON,
          color: '#FFFFFF',
          borderRadius: '12px',
          textTransform: 'none',
          fontWeight: 700,
          '&:hover': { bgcolor: DEEP_SAFFRON },
          '&.Mui-disabled': { bgcolor: SAFFRON, color: '#FFFFFF', opacity: 0.6 },
        }}
      >
        {exporting ? (
          <CircularProgress size={18} thickness={5} aria-label="Exporting" sx={{ color: '#FFFFFF' }} />
        ) : (
          'Export Excel'
        )}
      </Button>
    </Box>
  );
}
