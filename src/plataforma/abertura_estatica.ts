import type { AberturaEstatica } from './tipos';

/** On the phone the system's start screen is all there is before the app draws. */
export const aberturaEstatica: AberturaEstatica = {
  retirar: () => undefined,
};
