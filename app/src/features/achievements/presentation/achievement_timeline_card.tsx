/*
 * Draws one row of the achievements timeline: a narrow column with the dot and its connecting
 * line, and beside it the article with the child, the texts, the date and the actions. It keeps no
 * state of its own. The entry arrives with its fallbacks already filled in, and clicks go back to
 * the parent through `onOpen` and `onDelete`. Whether `onOpen` is null decides three things
 * together: the article's click, its cursor and the "View profile" button.
 */
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { CORAL } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { DONOR_PALETTE_6 } from '../../../core/utils/avatar_colors';
import { RecordAvatar } from '../../../core/widgets/record_avatar';
import { categoryLook, type TimelineAchievement } from './achievement_timeline';
import { AchievementArticle, AchievementCategoryPill, AchievementTexts } from './achievement_card_parts';

export interface AchievementTimelineCardProps {
  /**
   * Name, label and date are read from here and not from `record`, where they can be missing.
   */
  entry: TimelineAchievement;
  /** The last card shown: no line runs on from its dot. */
  last: boolean;
  /** Its delete is under way. */
  deleting: boolean;
  /** Opens the child's profile; none when the record names no child. */
  onOpen: (() => void) | null;
  /**
   * Called on the click itself. The card asks for no confirmation, so the parent has to.
   */
  onDelete(): void;
}

/** One achievement on the timeline: a dot in its category colour, then the card. */
export function AchievementTimelineCard({
  entry,
  last,
  deleting,
  onOpen,
  onDelete,
}: AchievementTimelineCardProps) {
  const t = useTavreloTheme();
  const look = categoryLook(entry.categoryLabel);
  const { record } = entry;
  // One handler serves both the article and the "View profile" button; undefined leaves the
  // article without a click and hides the button.
  const open = onOpen
    ? (event: MouseEvent) => {
        // The button sits inside the article, which is given the same handler, so a bubbling click
        // would call `onOpen` twice.
        event.stopPropagation();
        onOpen();
      }
    : undefined;
  // The line fills the height left under the dot, and its negative bottom margin of 1.5 carries it
  // across the list's gap of 1.5 to the next row.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Box aria-hidden sx={{ width: 14, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          data-testid="timeline-dot"
          sx={{
            mt: 2.25,
            width: 14,
            height: 14,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: look.color,
            border: '2px solid #FFFFFF',
            boxShadow: `0 0 6px ${alpha(look.color, 0.45)}`,
          }}
        />
        {!last && <Box data-testid="timeline-line" sx={{ flex: 1, width: 2, bgcolor: t.border, mb: -1.5 }} />}
      </Box>
      <AchievementArticle
        record={record}
        onClick={open}
        sx={{ flex: 1, minWidth: 0, cursor: open ? 'pointer' : 'default' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <RecordAvatar name={entry.studentName} size={34} palette={DONOR_PALETTE_6} shade={0.18} />
          <Typography
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: 13.5, fontWeight: 700, color: t.textPrimary }}
          >
            {entry.studentName}
          </Typography>
          <AchievementCategoryPill label={entry.categoryLabel} color={look.color} tint={look.tint} />
          <IconButton
            aria-label={`Delete ${record.title}`}
            size="small"
            disabled={deleting}
            onClick={(event) => {
              // The delete button is inside the clickable article too; without this, asking to
              // delete would also open the profile.
              event.stopPropagation();
              onDelete();
            }}
            sx={{ color: CORAL }}
          >
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Box>
        <AchievementTexts record={record} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.25, color: t.textHint }}>
          <CalendarTodayOutlined sx={{ fontSize: 14 }} />
          <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 600 }}>{entry.dateLabel}</Typography>
          {open && (
            <ButtonBase
              onClick={open}
              aria-label={`View profile of ${entry.studentName}`}
              sx={{ gap: 0.25, borderRadius: 1, fontSize: 12, fontWeight: 700, color: look.color }}
            >
              View profile
              <ChevronRightRounded sx={{ fontSize: 16 }} />
            </ButtonBase>
          )}
        </Box>
      </AchievementArticle>
    </Box>
  );
}
