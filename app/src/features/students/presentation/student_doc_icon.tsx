import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import MedicalInformationOutlined from '@mui/icons-material/MedicalInformationOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import TransferWithinAStation from '@mui/icons-material/TransferWithinAStation';
import type { DocSlotIcon } from './student_documents';

const ICONS = {
  identity: BadgeOutlined,
  article: ArticleOutlined,
  transfer: TransferWithinAStation,
  medical: MedicalServicesOutlined,
  school: SchoolOutlined,
  medicalInfo: MedicalInformationOutlined,
  badge: BadgeOutlined,
  family: FamilyRestroomOutlined,
  description: DescriptionOutlined,
  file: InsertDriveFileOutlined,
} as const satisfies Record<DocSlotIcon, unknown>;

export interface DocIconProps extends SvgIconProps {
  icon: DocSlotIcon;
}

export function DocIcon({ icon, ...props }: DocIconProps) {
  const Icon = ICONS[icon];
  return <Icon {...props} />;
}
