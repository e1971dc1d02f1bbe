import { SettingsSubScreen } from '../../../core/widgets/settings_frame';
import { PaymentsTab } from './payments_tab';

/** The Payments tab on a page of its own, for as long as no settings home holds it. */
export function PaymentsTabScreen() {
  return (
    <SettingsSubScreen title="Payments" subtitle="Payment gateway credentials">
      <PaymentsTab />
    </SettingsSubScreen>
  );
}
