import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { InfoAparelho } from './tipos';

// On the web the "device" is the browser and the system it runs on, as the
// browser reports them.

// User-Agent Client Hints; not yet in TypeScript's DOM library.
interface DadosUserAgent {
  readonly brands?: readonly { readonly brand: string }[];
  readonly platform?: string;
}

// The made-up entries browsers mix into the brand list ("Not A(Brand", "Not_A Brand").
const MARCA_FICTICIA = /^\s*not.*brand\s*$/i;

const NAVEGADORES: readonly [RegExp, string][] = [
  [/Firefox\//, 'Firefox'],
  [/Chromium\//, 'Chromium'],
  [/Chrome\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

function dadosUserAgent(): DadosUserAgent | undefined {
  return (navigator as Navigator & { userAgentData?: DadosUserAgent }).userAgentData;
}

function navegador(): string | undefined {
  const marca = dadosUserAgent()?.brands?.find(({ brand }) => !MARCA_FICTICIA.test(brand));
  if (marca?.brand) return marca.brand;
  return NAVEGADORES.find(([padrao]) => padrao.test(navigator.userAgent))?.[1];
}

function sistema(): string | undefined {
  return dadosUserAgent()?.platform || navigator.platform || undefined;
}

export const infoAparelho: InfoAparelho = {
  lerAparelho: async () => {
    const fabricante = navegador();
    const modelo = sistema();
    if (!fabricante || !modelo) throw new Error('navegador ou sistema desconhecido');
    return { fabricante, modelo };
  },
  versaoDoApp: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? undefined,
};
