// What other parts of the app may use of the backend address feature.
export { ServerUrlScreen } from './presentation/server_url_screen';
