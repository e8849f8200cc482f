import * as LocalAuthentication from 'expo-local-authentication';

import {
  type AutenticacaoDispositivo,
  ErroAutenticacao,
  type MotivoFalhaAutenticacao,
} from './tipos';

// Answers of the library that mean "not passed" rather than an error of its
// own. The prompt being cancelled because the app left the foreground is one
// of them: AndroidX BiometricPrompt dismisses itself when the activity pauses
// and reports ERROR_CANCELED, which the library hands back as 'user_cancel'
// (or 'system_cancel'), so a prompt never survives an interruption.
const RECUSAS: readonly LocalAuthentication.LocalAuthenticationError[] = [
  'user_cancel',
  'app_cancel',
  'system_cancel',
  'lockout',
  'authentication_failed',
];

function motivoDoErro(erro: LocalAuthentication.LocalAuthenticationError): MotivoFalhaAutenticacao {
  switch (erro) {
    case 'passcode_not_set':
    case 'not_enrolled':
      return 'sem_credencial';
    case 'not_available':
      return 'sem_hardware';
    default:
      return 'outro';
  }
}

export const autenticacao: AutenticacaoDispositivo = {
  // A PIN, pattern or password alone is enough: such a phone is prompted for it.
  suportada: async () =>
    (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE,

  autenticar: async (motivo) => {
    const resultado = await LocalAuthentication.authenticateAsync({
      promptMessage: motivo,
      // With the device credential allowed Android shows its own "use PIN"
      // button and no cancel button; the label only satisfies the library.
      cancelLabel: 'Cancelar',
      disableDeviceFallback: false,
      // Class 2 biometrics or the credential: Android 9 and 10 cannot combine
      // the device credential with Class 3 only.
      biometricsSecurityLevel: 'weak',
      requireConfirmation: false,
    });
    if (resultado.success) return true;
    if (RECUSAS.includes(resultado.error)) return false;
    throw new ErroAutenticacao(motivoDoErro(resultado.error));
  },
};
