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

const temTrava = async () =>
  (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;

// Any other answer comes from a phone that has just been found to have a
// lock, so it is no reason to let the user in: 'not_available' is also what
// the library says when its PIN fallback cannot be shown or the credential
// is briefly unavailable. Only a lock that is now gone lets the app in
// without a prompt.
async function motivoDoErro(): Promise<MotivoFalhaAutenticacao> {
  try {
    return (await temTrava()) ? 'outro' : 'sem_credencial';
  } catch {
    return 'outro';
  }
}

export const autenticacao: AutenticacaoDispositivo = {
  // A PIN, pattern or password alone is enough: such a phone is prompted for it.
  suportada: temTrava,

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
    throw new ErroAutenticacao(await motivoDoErro());
  },
};
