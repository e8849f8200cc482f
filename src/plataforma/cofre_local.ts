// Held in memory until the sealed store lands in this module.
import { CofreLocalFalso } from './cofre_local.fake';

export const cofreLocal = new CofreLocalFalso();
