/*
 * Turns the icon name chosen by an entry's style into a drawn Material icon. The list definitions
 * deal in plain names, so they need no import from the icon library; the names meet their
 * components in the one table here, which the component reads at each render.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NightShelterOutlined from '@mui/icons-material/NightShelterOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import type { EntryIconName } from '../master_data_lists';

/**
 * The `Record` type makes the table complete: a name added to `EntryIconName` without a component
 * here does not compile, so the lookup below needs no fallback.
 */
const ICONS: Record<EntryIconName, ComponentType<SvgIconProps>> = {
  school: SchoolOutlined,
  heart: FavoriteBorder,
  medical: MedicalServicesOutlined,
  restaurant: RestaurantOutlined,
  building: BusinessOutlined,
  wallet: AccountBalanceWalletOutlined,
  volunteer: VolunteerActivismOutlined,
  family: FamilyRestroomOutlined,
  shelter: NightShelterOutlined,
  book: MenuBookOutlined,
  face: FaceOutlined,
  badge: BadgeOutlined,
  bus: DirectionsBusOutlined,
  bolt: BoltOutlined,
};

export interface EntryIconProps {
  name: EntryIconName;
  color: string;
}

export function EntryIcon({ name, color }: EntryIconProps) {
  const Icon = ICONS[name];
  // The colour is the entry's full hue; the row paints the tile behind it with the same hue at 12
  // percent opacity.
  return <Icon sx={{ fontSize: 20, color }} />;
}
