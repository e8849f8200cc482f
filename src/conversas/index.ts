// The conversation list, drawn as a tab of the home.
export { ConversasScreen } from './conversas_screen';
