// The home: tabs, routines, notifications panel, profile, push and reminders.
export { InicioScreen } from './inicio_screen';
