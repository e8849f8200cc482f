// The conversation screen is loaded on demand (the app imports it by path), so
// this face gives only its types: a value from here would pull the screen in.
export type { ParametrosConversa, PropsConversaScreen } from './conversa_screen';
