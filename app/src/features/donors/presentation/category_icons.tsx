import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ChildCareOutlinedIcon from '@mui/icons-material/ChildCareOutlined';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import EnergySavingsLeafOutlinedIcon from '@mui/icons-material/EnergySavingsLeafOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import LocalHospitalOutlinedIcon from '@mui/icons-material/LocalHospitalOutlined';
import PersonAddOutlinedIcon from '@mui/icons-material/PersonAddOutlined';
import PublicOutlinedIcon from '@mui/icons-material/PublicOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import StarOutlineRoundedIcon from '@mui/icons-material/StarOutlineRounded';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';

type IconComponent = ComponentType<SvgIconProps>;

const ICON_BY_KEY: Readonly<Record<string, IconComponent>> = {
  Recurring: RefreshRoundedIcon,
  Annual: CalendarTodayOutlinedIcon,
  Education: SchoolOutlinedIcon,
  Major: StarOutlineRoundedIcon,
  Corporate: BusinessOutlinedIcon,
  Inactive: HistoryRoundedIcon,
  Prospect: PersonAddOutlinedIcon,
  Volunteer: VolunteerActivismOutlinedIcon,
  Sponsor: FavoriteBorderIcon,
  Premium: EmojiEventsOutlinedIcon,
  Community: GroupsOutlinedIcon,
  Partner: HandshakeOutlinedIcon,
  Medical: LocalHospitalOutlinedIcon,
  Child: ChildCareOutlinedIcon,
  Green: EnergySavingsLeafOutlinedIcon,
  Global: PublicOutlinedIcon,
};

/** A key the table does not hold draws the "Recurring" icon. */
export function CategoryIcon({ iconKey, ...props }: SvgIconProps & { iconKey: string }) {
  const Icon = Object.hasOwn(ICON_BY_KEY, iconKey) ? ICON_BY_KEY[iconKey] : RefreshRoundedIcon;
  return <Icon {...props} />;
}
