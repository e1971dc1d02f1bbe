// The module rows with their figures, and the system rows.
import { useId, type ComponentType } from 'react';
import { Link as RouterLink, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import { useTavreloTheme } from '../../../core/theme/tavrelo_theme_x';
import { SettingsCard, SettingsRow } from '../../../core/widgets/settings_frame';
import type { AdminFigures } from '../admin_figures';
import { countText, devicesText, monthText } from './panel_texts';
import { AMBER_HUE, BLUE_HUE, SAFFRON_HUE, TintedIcon, VIOLET_HUE, type Hue } from './tinted_icon';

/**
 * What one row needs to draw itself and link onward; the value is already text, with any dash in
 * place.
 */
interface ModuleRow {
  title: string;
  value: string;
  /**
   * Also serves as the row's React key, so two rows must not share a route.
   */
  route: string;
  Icon: ComponentType<SvgIconProps>;
  hue: Hue;
}

/**
 * Lists the rows in the order they are shown. A missing count keeps its ending ("— total"), while
 * a missing month amount is the dash alone. Reports has no figure and shows a fixed word, so it
 * looks the same whether or not the backend answers.
 */
function moduleRows(figures: AdminFigures): ModuleRow[] {
  return [
    {
      title: 'Donors',
      value: countText(figures.donors, ' total'),
      route: '/donors',
      Icon: PeopleRounded,
      hue: SAFFRON_HUE,
    },
    {
      title: 'Donations',
      value: monthText(figures.monthAmount),
      route: '/donations',
      Icon: AccountBalanceWalletRounded,
      hue: AMBER_HUE,
    },
    {
      title: 'Students',
      value: countText(figures.students, ' enrolled'),
      route: '/students',
      Icon: SchoolRounded,
      hue: VIOLET_HUE,
    },
    { title: 'Reports', value: 'Analytics', route: '/reports', Icon: BarChartRounded, hue: BLUE_HUE },
    {
      title: 'Offices',
      value: countText(figures.offices, ' locations'),
      route: '/offices',
      Icon: BusinessRounded,
      hue: SAFFRON_HUE,
    },
  ];
}

export interface ModuleOverviewProps {
  figures: AdminFigures;
}

export function ModuleOverview({ figures }: ModuleOverviewProps) {
  // Built again at every render, so the texts follow the figures as soon as they load.
  const rows = moduleRows(figures);
  return (
    <SettingsCard>
      <Box component="nav" aria-label="Module Overview">
        {rows.map((row, index) => (
          <ModRow key={row.route} row={row} last={index === rows.length - 1} />
        ))}
      </Box>
    </SettingsCard>
  );
}

interface ModRowProps {
  row: ModuleRow;
  /**
   * True for the bottom row, which leaves out the dividing line; with five rows that is index 4.
   */
  last: boolean;
}

/**
 * Draws one row as a real link, so that it works with the keyboard and is announced as a link.
 */
function ModRow({ row, last }: ModRowProps) {
  const t = useTavreloTheme();
  // Title and value get separate ids so that the link is named by its title and described by its
  // value. Named from its whole content, the Donors link would be called something like "Donors
  // 120 total", and its name would change with the figure.
  const titleId = useId();
  const valueId = useId();
  const { title, value, route, Icon, hue } = row;
  // `replace` puts the module in the panel's place in the history, so the browser's back button
  // leads to whatever came before the panel.
  return (
    <ButtonBase
      component={RouterLink}
      to={route}
      replace
      aria-labelledby={titleId}
      aria-describedby={valueId}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '12px',
        textAlign: 'left',
        borderBottom: last ? 'none' : `1px solid ${t.border}`,
      }}
    >
      <TintedIcon Icon={Icon} hue={hue} size={36} />
      <Typography
        id={titleId}
        sx={{ flex: 1, minWidth: 0, fontSize: 14.5, fontWeight: 700, color: t.textPrimary }}
      >
        {title}
      </Typography>
      <Typography id={valueId} noWrap sx={{ fontSize: 13, fontWeight: 600, color: t.textSub }}>
        {value}
      </Typography>
      <ChevronRightRounded aria-hidden sx={{ fontSize: 18, color: t.textHint }} />
    </ButtonBase>
  );
}

export interface SystemCardProps {
  /** The user's live sessions; null when they could not be read (or have not yet). */
  sessions: number | null;
}

/**
 * Shows the system rows. Two of them open a screen; Audit Log is given no `onTap`, so tapping it
 * leads nowhere. Null sessions show as "—", and 1 as "1 device".
 */
export function SystemCard({ sessions }: SystemCardProps) {
  const t = useTavreloTheme();
  const navigate = useNavigate();
  // Calling `go` while rendering only builds a handler; the navigation happens at the tap. It
  // replaces the history entry as the module links do, and `void` drops the promise that
  // `navigate` may return.
  const go = (path: string) => () => void navigate(path, { replace: true });
  return (
    <SettingsCard>
      <SettingsRow
        title="Security & PIN"
        iconColor={VIOLET_HUE.fg}
        icon={<LockRounded />}
        onTap={go('/settings/security-pin')}
      />
      <SettingsRow
        title="Linked Devices"
        iconColor={BLUE_HUE.fg}
        icon={<DevicesRounded />}
        value={devicesText(sessions)}
        onTap={go('/settings/linked-devices')}
      />
      <SettingsRow
        title="Audit Log"
        iconColor={t.textSub}
        icon={<HistoryRounded />}
        value="Coming soon"
        last
      />
    </SettingsCard>
  );
}
