import type { AutenticacaoDispositivo } from './tipos';

// On the web the device lock is a WebAuthn credential on the platform
// authenticator (fingerprint, face, Windows Hello, the phone's screen lock),
// created on first use for this site. The credential id is not a secret.
const ID_GUARDADO = 'vintra_webauthn_id';
const VERIFICACAO_FEITA = 0x04; // "UV" flag of the authenticator data

function aleatorio(tamanho: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(tamanho));
}

function paraBase64Url(bytes: ArrayBuffer): string {
  let binario = '';
  for (const byte of new Uint8Array(bytes)) binario += String.fromCharCode(byte);
  return btoa(binario).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function deBase64Url(texto: string): Uint8Array<ArrayBuffer> {
  const binario = atob(texto.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}

// WebAuthn refuses IP-address origins, and any page that is not a secure context.
function origemAceita(): boolean {
  const host = location.hostname;
  const ehIp = /^[\d.]+$/.test(host) || host.startsWith('[');
  return window.isSecureContext && !ehIp;
}

async function criarCredencial(): Promise<string> {
  const credencial = await navigator.credentials.create({
    publicKey: {
      rp: { id: location.hostname, name: 'Vintra' },
      user: { id: aleatorio(16), name: 'Vintra', displayName: 'Vintra' },
      challenge: aleatorio(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
    },
  });
  if (!(credencial instanceof PublicKeyCredential)) throw new Error('credencial não criada');
  const id = paraBase64Url(credencial.rawId);
  localStorage.setItem(ID_GUARDADO, id);
  return id;
}

async function verificar(id: string): Promise<boolean> {
  const credencial = await navigator.credentials.get({
    publicKey: {
      challenge: aleatorio(32),
      rpId: location.hostname,
      allowCredentials: [{ type: 'public-key', id: deBase64Url(id) }],
      userVerification: 'required',
    },
  });
  if (!(credencial instanceof PublicKeyCredential)) return false;
  const resposta = credencial.response as AuthenticatorAssertionResponse;
  const flags = new Uint8Array(resposta.authenticatorData)[32] ?? 0;
  return (flags & VERIFICACAO_FEITA) !== 0;
}

export const autenticacao: AutenticacaoDispositivo = {
  suportada: async () => {
    if (typeof PublicKeyCredential === 'undefined' || !origemAceita()) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },

  // The browser draws its own dialog, naming the site; it takes no reason text.
  autenticar: async () => {
    try {
      const id = localStorage.getItem(ID_GUARDADO) ?? (await criarCredencial());
      return await verificar(id);
    } catch {
      // NotAllowedError (cancelled, refused, timed out) and every other
      // failure of the browser: the check did not pass.
      return false;
    }
  },
};
