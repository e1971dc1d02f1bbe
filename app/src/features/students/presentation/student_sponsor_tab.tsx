import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { DEEP_SAFFRON, LIGHT_SAFFRON, SAFFRON } from '../../../core/theme/brand_hues';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { initials } from '../../../core/utils/avatar_colors';
import type { StudentDisplayData } from './student_display';
import { TabColumn } from './student_tab_parts';
import { sponsorView } from './student_tab_rows';

export interface StudentSponsorTabProps {
  data: StudentDisplayData;
  /** Opens the donor picker; both "Assign Sponsor from Donors" and "Change Sponsor" call it. */
  onPickSponsor(): void;
}

export function StudentSponsorTab({ data, onPickSponsor }: StudentSponsorTabProps) {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  const view = sponsorView(data);
  if (!view) return <NoSponsor onPickSponsor={onPickSponsor} />;
  const { donorPath } = view;
  const card = { bgcolor: t.cardBg, border: `1px solid ${t.border}`, borderRadius: '16px' };

  return (
    <TabColumn>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Pill
          bg={LIGHT_SAFFRON}
          color={SAFFRON}
          icon={<Favorite sx={{ fontSize: 15 }} />}
          label="Sponsored Child"
        />
        <Pill bg={SAFFRON} color="#FFFFFF" label="Active" />
      </Box>

      <Box
        component="section"
        aria-label="Sponsor"
        sx={{
          ...card,
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(90deg, ${DEEP_SAFFRON}, ${SAFFRON})`,
            color: '#FFFFFF',
            fontWeight: 800,
            fontSize: 18,
          }}
        >
          {initials(view.name)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 15.5, color: t.textPrimary, wordBreak: 'break-word' }}>
            {view.name}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: t.textHint }}>{view.line}</Typography>
        </Box>
        {donorPath !== null && (
          <ButtonBase
            onClick={() => void navigate(donorPath, { replace: true })}
            sx={{
              px: 1.5,
              py: 0.6,
              borderRadius: 99,
              bgcolor: LIGHT_SAFFRON,
              color: SAFFRON,
              fontSize: 12.5,
              fontWeight: 700,
              flexShrink: 0,
            }}
          >
            View Profile
          </ButtonBase>
        )}
      </Box>

      <Box component="dl" aria-label="Sponsorship details" sx={{ ...card, m: 0, px: 2 }}>
        {[...view.rows, { label: 'Sponsorship Status', value: 'Active' }].map((row, index, all) => {
          const last = index === all.length - 1;
          return (
            <Box
              key={row.label}
              sx={{
                display: 'flex',
                gap: 1,
                py: 1.25,
                borderBottom: last ? 'none' : `1px solid ${t.border}`,
              }}
            >
              <Typography component="dt" sx={{ flex: 1, fontSize: 13, color: t.textHint }}>
                {row.label}
              </Typography>
              <Typography
                component="dd"
                sx={{
                  m: 0,
                  fontSize: 13,
                  fontWeight: last ? 800 : 700,
                  color: last ? SAFFRON : t.textPrimary,
                }}
              >
                {row.value}
              </Typography>
            </Box>
          );
        })}
      </Box>

      <Button
        fullWidth
        variant="outlined"
        startIcon={<SwapHoriz />}
        onClick={onPickSponsor}
        sx={{
          color: SAFFRON,
          borderColor: SAFFRON,
          borderRadius: '12px',
          textTransform: 'none',
          fontWeight: 700,
          '&:hover': { borderColor: SAFFRON },
        }}
      >
        Change Sponsor
      </Button>

      <Typography
        component="h2"
        sx={{ fontSize: 11.5, fontWeight: 900, letterSpacing: 1.2, color: t.textHint, mt: 1 }}
      >
        SPONSORSHIP HISTORY
      </Typography>
      <Box component="ol" aria-label="Sponsorship history" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        <TimelineEvent
          color={SAFFRON}
          title="Sponsorship active"
          subtitle={`${view.name} · since ${view.since}`}
        />
        <TimelineEvent color={t.textHint} title="Enrolled into programme" subtitle={view.enrolled} last />
      </Box>
    </TabColumn>
  );
}

interface NoSponsorProps {
  onPickSponsor(): void;
}

function NoSponsor({ onPickSponsor }: NoSponsorProps) {
  const t = useTavreloTheme();
  return (
    <TabColumn>
      <Box
        component="section"
        aria-label="No Sponsor Assigned"
        sx={{
          bgcolor: t.cardBg,
          border: `1px solid ${t.border}`,
          borderRadius: '16px',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1.25,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: LIGHT_SAFFRON,
            display: 'grid',
            placeItems: 'center',
            color: SAFFRON,
          }}
        >
          <FavoriteBorder />
        </Box>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, color: t.textPrimary }}>
          No Sponsor Assigned
        </Typography>
        <Typography sx={{ fontSize: 13.5, color: t.textSub }}>
          Assign a donor from the donor list to sponsor this child.
        </Typography>
        <Button
          variant="contained"
          disableElevation
          startIcon={<PersonSearchOutlined />}
          onClick={onPickSponsor}
          sx={{
            bgcolor: SAFFRON,
            color: '#FFFFFF',
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
          }}
        >
          Assign Sponsor from Donors
        </Button>
      </Box>
    </TabColumn>
  );
}

interface PillProps {
  bg: string;
  color: string;
  label: string;
  icon?: ReactNode;
}

function Pill({ bg, color, label, icon }: PillProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        bgcolor: bg,
        color,
        fontSize: 12.5,
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

interface TimelineEventProps {
  color: string;
  title: string;
  subtitle: string;
  last?: boolean;
}

function TimelineEvent({ color, title, subtitle, last = false }: TimelineEventProps) {
  const t = useTavreloTheme();
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5 }}>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 0.5 }}>
        <Box
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: color,
            border: '2px solid #FFFFFF',
            boxShadow: `0 0 6px ${alpha(color, 0.4)}`,
            boxSizing: 'content-box',
          }}
        />
        {!last && <Box sx={{ width: '1px', flex: 1, minHeight: 28, bgcolor: t.border, mt: 0.5 }} />}
      </Box>
      <Box sx={{ pb: last ? 0 : 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 13.5, color: t.textPrimary }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: t.textHint }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}
