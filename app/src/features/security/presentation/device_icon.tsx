/*
 * Turns a device kind into a tint and an icon for screens that list sessions. The tint table and
 * the icon switch are separate, so a new kind needs an entry in both; the Record type makes a
 * missing tint a type error.
 */
import ComputerRounded from '@mui/icons-material/ComputerRounded';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import { SAFFRON } from '../../../core/theme/brand_hues';
import type { DeviceKind } from '../login_session';

/**
 * Keep the tints as six-digit hex, because the device row appends two alpha digits to them.
 */
export const DEVICE_BLUE = '#2D9CDB';
export const DEVICE_VIOLET = '#7C6CF0';
const DEVICE_SLATE = '#64748B';

/** Each kind of device in its own colour, the same on every screen that lists sessions. */
export const DEVICE_TINTS: Record<DeviceKind, string> = {
  android: SAFFRON,
  iphone: DEVICE_VIOLET,
  computer: DEVICE_BLUE,
  other: DEVICE_SLATE,
};

export interface DeviceIconProps {
  kind: DeviceKind;
}

export function DeviceIcon({ kind }: DeviceIconProps) {
  // There is no default case: a kind without a case would return undefined instead of an icon.
  switch (kind) {
    case 'android':
      return <PhoneAndroidRounded data-device={kind} />;
    case 'iphone':
      return <PhoneIphoneRounded data-device={kind} />;
    case 'computer':
      return <ComputerRounded data-device={kind} />;
    case 'other':
      return <DevicesRounded data-device={kind} />;
  }
}
