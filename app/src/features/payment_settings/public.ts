// What other features may use of the payment settings.
export { PaymentsTab } from './presentation/payments_tab';
export { PaymentsTabScreen } from './presentation/payments_tab_screen';
export { razorpaySettingsQuery, RAZORPAY_SETTINGS_KEY } from './queries';
export { razorpaySettingsFromReply, type RazorpaySettings } from './razorpay_settings';
export { RazorpayCredentialsScreen } from './presentation/razorpay_settings_screen';
