import * as LocalAuthentication from 'expo-local-authentication';

import { autenticacao } from './autenticacao';
import { ErroAutenticacao } from './tipos';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const nivel = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);
const autenticar = jest.mocked(LocalAuthentication.authenticateAsync);
const { SecurityLevel } = LocalAuthentication;

describe('autenticacao (Android)', () => {
  test.each([
    [SecurityLevel.NONE, false],
    [SecurityLevel.SECRET, true],
    [SecurityLevel.BIOMETRIC_WEAK, true],
    [SecurityLevel.BIOMETRIC_STRONG, true],
  ])('enrolled level %i: supported %s', async (nivelInscrito, suportada) => {
    nivel.mockResolvedValue(nivelInscrito);
    await expect(autenticacao.suportada()).resolves.toBe(suportada);
  });

  test('prompts with the reason, accepting the device credential', async () => {
    autenticar.mockResolvedValue({ success: true });
    await expect(autenticacao.autenticar('Desbloqueie para abrir o Vintra')).resolves.toBe(true);
    expect(autenticar).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Desbloqueie para abrir o Vintra',
        disableDeviceFallback: false,
        requireConfirmation: false,
        biometricsSecurityLevel: 'weak',
      }),
    );
  });

  test.each<LocalAuthentication.LocalAuthenticationError>([
    'user_cancel',
    'app_cancel',
    'system_cancel',
    'lockout',
    'authentication_failed',
  ])('%s: not passed', async (error) => {
    autenticar.mockResolvedValue({ success: false, error });
    await expect(autenticacao.autenticar('motivo')).resolves.toBe(false);
  });

  describe('any other answer keeps the lock unless the lock is now gone', () => {
    const outros: LocalAuthentication.LocalAuthenticationError[] = [
      'not_available',
      'passcode_not_set',
      'not_enrolled',
      'timeout',
      'unable_to_process',
      'no_space',
      'unknown',
      'user_fallback',
      'invalid_context',
    ];
    const motivo = async () => {
      const erro = await autenticacao.autenticar('motivo').catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(ErroAutenticacao);
      return (erro as ErroAutenticacao).motivo;
    };

    test.each(outros)('%s on a phone still locked: "outro"', async (error) => {
      nivel.mockResolvedValue(SecurityLevel.SECRET);
      autenticar.mockResolvedValue({ success: false, error });
      await expect(motivo()).resolves.toBe('outro');
    });

    test.each(outros)('%s on a phone whose lock is gone: "sem_credencial"', async (error) => {
      nivel.mockResolvedValue(SecurityLevel.NONE);
      autenticar.mockResolvedValue({ success: false, error });
      await expect(motivo()).resolves.toBe('sem_credencial');
    });

    test('when the lock cannot be checked again: "outro"', async () => {
      nivel.mockRejectedValue(new Error('falhou'));
      autenticar.mockResolvedValue({ success: false, error: 'not_available' });
      await expect(motivo()).resolves.toBe('outro');
    });
  });

  test('a failure of the library itself is passed on as it is', async () => {
    const falha = new Error('Current activity is not available');
    autenticar.mockRejectedValue(falha);
    await expect(autenticacao.autenticar('motivo')).rejects.toBe(falha);
  });
});
