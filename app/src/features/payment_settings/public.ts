// What other features may use of the payment settings.
export { PaymentsTab } from './presentation/payments_tab';
