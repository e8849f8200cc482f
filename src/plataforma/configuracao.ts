// Build settings of the app (the "extra" section of the Expo configuration).
import Constants from 'expo-constants';

const DOMINIO_PADRAO = 'vintra.app';

/** The service's hosting domain, appended to bare office names typed at pairing. */
export function dominioHospedagem(): string {
  const valor: unknown = Constants.expoConfig?.extra?.dominioHospedagem;
  return typeof valor === 'string' && valor !== '' ? valor : DOMINIO_PADRAO;
}
