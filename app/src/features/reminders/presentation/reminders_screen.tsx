// The birthdays and anniversaries of the coming month, by range, with a call and a WhatsApp button
// on each, so that staff can reach out on the day.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { useLaunchContext } from '../../../core/utils/app_launcher';
import { BackHeaderScreen } from '../../../core/widgets/back_header_screen';
import { ChoiceChips, type ChoiceChipOption } from '../../../core/widgets/choice_chips';
import { LoadState, type LoadStatus } from '../../../core/widgets/load_state';
import { upcomingRemindersQuery } from '../queries';
import type { ReminderRecord } from '../reminder_record';
import { callReminder, whatsAppReminder } from './reminder_actions';
import { ReminderCard } from './reminder_card';
import {
  CHIP_RANGES,
  celebrationsTodayText,
  filterByRange,
  rangeCount,
  type ChipRange,
} from './reminder_ranges';

/**
 * The position in this array is the value of the `tab` state and part of each tab's id. The
 * `birthday` flag picks the list to show, its wording and its icon.
 */
const TABS = [
  { label: '🎂  Birthdays', birthday: true },
  { label: '💍  Anniversaries', birthday: false },
] as const;

/**
 * Holds two choices, the tab and the range, and derives the rest from them and the query on each
 * render. The tab picks a list, which feeds the banner and the chip counts; the range then narrows
 * it to the cards shown. Because the two are separate states, switching tabs keeps the chosen
 * range.
 */
export function RemindersScreen() {
  const t = useTavreloTheme();
  const query = useQuery(upcomingRemindersQuery());
  const [tab, setTab] = useState(0);
  const [range, setRange] = useState<ChipRange>('Today');

  // A failed load keeps the lists of the last good one for the banner and the chips.
  const birthday = TABS[tab]?.birthday ?? true;
  // Before the first good load there is no data, so the empty list makes the banner say 0 and
  // leaves the chips without counts.
  const reminders = (birthday ? query.data?.birthdays : query.data?.anniversaries) ?? [];
  const shown = filterByRange(reminders, range);
  // The order of the checks matters. After a failed reload the query can stay in error while the
  // next attempt runs, so error with fetching is shown as loading. Error comes before the empty
  // check, so a failure with no data does not read as "Nothing in this range". A refetch after a
  // good load matches neither of these and leaves the cards in view.
  const status: LoadStatus =
    query.isPending || (query.isError && query.isFetching)
      ? 'loading'
      : query.isError
        ? 'error'
        : shown.length === 0
          ? 'empty'
          : 'ready';

  // Counts come from the tab's whole list, not from `shown`, so choosing one chip does not alter
  // the numbers on the others. A count of 0 is passed as undefined, which leaves the badge off.
  const options = CHIP_RANGES.map((chip): ChoiceChipOption<ChipRange> => {
    const count = rangeCount(reminders, chip);
    return { value: chip, label: chip, count: count > 0 ? count : undefined };
  });

  // The banner and chips sit outside LoadState, so they stay up when a load fails. Refresh is
  // disabled during a fetch to keep a second press from asking again. The promise of refetch can
  // be dropped with `void` because by default it does not reject on a failed request; the failure
  // arrives through the query's state. Both tabs control one panel, whose label follows the
  // selected tab.
  return (
    <BackHeaderScreen
      title="Reminders"
      subtitle="Birthdays & anniversaries"
      backTo="/more"
      maxWidth={760}
      spacing={1.75}
      action={
        <IconButton
          aria-label="Refresh"
          disabled={query.isFetching}
          onClick={() => void query.refetch()}
          sx={{ color: t.textPrimary }}
        >
          <Refresh />
        </IconButton>
      }
    >
      <CelebrationsBanner text={celebrationsTodayText(reminders)} />
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        aria-label="Reminder kind"
        sx={{
          bgcolor: t.cardBg,
          borderRadius: '14px',
          border: `1px solid ${t.border}`,
          minHeight: 44,
          '& .MuiTabs-indicator': { bgcolor: SAFFRON },
        }}
      >
        {TABS.map((item, index) => (
          <Tab
            key={item.label}
            id={`reminders-tab-${index}`}
            aria-controls="reminders-panel"
            label={item.label}
            sx={{
              minHeight: 44,
              whiteSpace: 'pre',
              textTransform: 'none',
              fontWeight: 700,
              color: t.textSub,
              '&.Mui-selected': { color: SAFFRON },
            }}
          />
        ))}
      </Tabs>
      <ChoiceChips<ChipRange> ariaLabel="Range" options={options} value={range} onChange={setRange} filled />
      <Box role="tabpanel" id="reminders-panel" aria-labelledby={`reminders-tab-${tab}`}>
        <LoadState
          status={status}
          skeleton={
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
              <CircularProgress aria-label="Loading reminders" sx={{ color: SAFFRON }} />
            </Box>
          }
          errorTitle="Failed to load reminders"
          onRetry={() => void query.refetch()}
          emptyIcon={
            <Box aria-hidden sx={{ fontSize: 52, lineHeight: 1 }}>
              {birthday ? '🎂' : '💍'}
            </Box>
          }
          emptyTitle="Nothing in this range"
        >
          <ReminderList reminders={shown} birthday={birthday} />
        </LoadState>
      </Box>
    </BackHeaderScreen>
  );
}

interface CelebrationsBannerProps {
  text: string;
}

/**
 * The status role makes this a live region, so assistive technology can announce the new line when
 * a tab switch or a reload changes the count. The emoji is hidden from it as decoration but still
 * belongs to the element's text content.
 */
function CelebrationsBanner({ text }: CelebrationsBannerProps) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        p: '16px',
        borderRadius: '18px',
        background: 'linear-gradient(135deg, #E0921A, #F6C343)',
        color: '#FFFFFF',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: 'rgba(255, 255, 255, 0.25)',
          display: 'grid',
          placeItems: 'center',
          fontSize: 22,
        }}
      >
        🎉
      </Box>
      <Box>
        <Typography sx={{ fontSize: 17, fontWeight: 800 }}>{text}</Typography>
        <Typography sx={{ fontSize: 12.5, fontWeight: 500, opacity: 0.92 }}>
          Reach out and spread joy 💛
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * `reminders` is already narrowed to the chosen range, and `birthday` must describe the same list,
 * since it sets the label here and is handed on to each card.
 */
interface ReminderListProps {
  reminders: readonly ReminderRecord[];
  birthday: boolean;
}

/**
 * Cards are keyed by position, so after a change of range or tab the first card may be reused for
 * another person with new props. State kept inside a card would then carry over to that person.
 */
function ReminderList({ reminders, birthday }: ReminderListProps) {
  // Read here because a hook may not be called inside the click handlers; the handlers of all
  // cards share this one context.
  const context = useLaunchContext();
  return (
    <Box
      component="ul"
      aria-label={birthday ? 'Birthdays' : 'Anniversaries'}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {reminders.map((reminder, index) => (
        // Entries carry no id the screen may rely on; the reply's order is stable between renders.
        <li key={index}>
          <ReminderCard
            reminder={reminder}
            birthday={birthday}
            onCall={() => callReminder(reminder.mobile, context)}
            onWhatsApp={() => whatsAppReminder(reminder.mobile, context)}
          />
        </li>
      ))}
    </Box>
  );
}
