import { createHash, randomBytes } from 'node:crypto';

/** 32 letters and digits without I, O, 0 and 1, which are easy to misread. */
export const ALFABETO_DIGITADO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export const FORMATO_CODIGO = /^[a-f0-9]{48}$/;
export const FORMATO_DIGITADO = /^[A-HJ-NP-Z2-9]{8}$/;

/** The 48 lower-case hexadecimal characters of a connection link. */
export function novoCodigo(): string {
  return randomBytes(24).toString('hex');
}

/**
 * Eight characters of the typed-code alphabet. The alphabet has exactly 32
 * characters, so the low five bits of a random byte pick one without bias.
 */
export function novoDigitado(): string {
  return Array.from(randomBytes(8), (b) => ALFABETO_DIGITADO[b & 31]).join('');
}

/** "ABCD-EFGH", the way the typed code is shown to people. */
export function digitadoExibido(digitado: string): string {
  return `${digitado.slice(0, 4)}-${digitado.slice(4)}`;
}

export function novoToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
