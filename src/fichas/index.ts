// The client file and legal case pages are loaded on demand (the app imports
// them by path), so this face gives only their types.
export type { PropsFichaScreen } from './ficha_screen';
export type { PropsProcessoScreen } from './processo_screen';
