import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The Android app that the office's connection links open. */
export interface AppAndroid {
  readonly pacote: string;
  /** SHA-256 fingerprints of the signing certificates, "AB:CD:…" (32 pairs). */
  readonly assinaturas: readonly string[];
}

const IMPRESSAO_SHA256 = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

export const CONFIG_DO_APP = resolve(__dirname, '..', 'app.json');

function campo(objeto: unknown, chave: string): unknown {
  return typeof objeto === 'object' && objeto !== null
    ? (objeto as Record<string, unknown>)[chave]
    : undefined;
}

/** What the server takes from the app's build settings. */
export interface ConfigDoApp {
  readonly android: AppAndroid;
  /** The hosting domain the app appends to bare office names. */
  readonly dominioHospedagem: string;
}

/** The package name, signing fingerprint and hosting domain of the app's build settings. */
export function lerConfigDoApp(arquivo = CONFIG_DO_APP): ConfigDoApp {
  const expo = campo(JSON.parse(readFileSync(arquivo, 'utf8')), 'expo');
  const dominio = campo(campo(expo, 'extra'), 'dominioHospedagem');
  const pacote = campo(campo(expo, 'android'), 'package');
  const assinatura = campo(campo(expo, 'extra'), 'assinaturaAndroidSha256');
  if (typeof pacote !== 'string' || pacote === '') {
    throw new Error(`${arquivo}: falta expo.android.package`);
  }
  if (typeof assinatura !== 'string' || !IMPRESSAO_SHA256.test(assinatura)) {
    throw new Error(
      `${arquivo}: expo.extra.assinaturaAndroidSha256 deve ser a impressão SHA-256 do certificado de assinatura (AB:CD:…)`,
    );
  }
  if (typeof dominio !== 'string' || dominio === '') {
    throw new Error(`${arquivo}: falta expo.extra.dominioHospedagem`);
  }
  return { android: { pacote, assinaturas: [assinatura] }, dominioHospedagem: dominio };
}

/** The Digital Asset Links statement that lets Android verify the app's links. */
export function vinculosDoApp(app: AppAndroid): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: app.pacote,
        sha256_cert_fingerprints: app.assinaturas,
      },
    },
  ];
}
