// What other parts of the app may use of the WhatsApp settings feature.
export { WhatsappSettingsScreen } from './presentation/whatsapp_settings_screen';
