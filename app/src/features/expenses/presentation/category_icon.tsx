import type { SxProps, Theme } from '@mui/material/styles';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import type { ExpenseCategoryIcon } from './expense_record';

const ICONS = {
  badge: BadgeOutlined,
  bolt: BoltOutlined,
  wrench: BuildOutlined,
  heart: FavoriteBorder,
  folder: FolderOutlined,
  truck: LocalShippingOutlined,
  dots: MoreHoriz,
  receipt: ReceiptLongOutlined,
} as const;

export interface CategoryIconViewProps {
  icon: ExpenseCategoryIcon;
  sx?: SxProps<Theme>;
}

export function CategoryIconView({ icon, sx }: CategoryIconViewProps) {
  const Icon = ICONS[icon];
  return <Icon sx={sx} />;
}
