import type { SxProps, Theme } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import type { TypeIcon } from './donation_list';

const ICONS = {
  school: SchoolOutlined,
  heart: FavoriteBorderRounded,
  medical: MedicalServicesOutlined,
  wallet: AccountBalanceWalletOutlined,
  restaurant: RestaurantRounded,
  building: BusinessOutlined,
} as const;

export interface TypeIconViewProps {
  icon: TypeIcon;
  sx?: SxProps<Theme>;
}

export function TypeIconView({ icon, sx }: TypeIconViewProps) {
  const Icon = ICONS[icon];
  return <Icon sx={sx} />;
}
