import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  argbFromRgb,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
  type DynamicColor,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

export type BrilhoTema = 'claro' | 'escuro';

/** The user's theme choice, stored under its name. */
export type ModoTema = 'system' | 'light' | 'dark';

/** The app's ten named colours of one theme. */
export interface CoresVintra {
  readonly primaria: string;
  readonly secundaria: string;
  readonly fundo: string;
  readonly superficie: string;
  readonly borda: string;
  readonly textoSuave: string;
  readonly balaoSaida: string;
  readonly balaoEntrada: string;
  readonly balaoAutomatico: string;
  readonly nota: string;
}

/** Shapes and colours of the standard components, read by our own screens. */
export interface ComponentesTema {
  readonly barraTitulo: { readonly fundo: string; readonly frente: string };
  readonly cartao: { readonly cor: string; readonly raio: number; readonly borda: string };
  readonly botaoPreenchido: {
    readonly fundo: string;
    /** The label's colour, readable on `fundo`. */
    readonly texto: string;
    readonly raio: number;
  };
  readonly folhaInferior: { readonly fundo: string; readonly raioTopo: number };
  readonly campoTexto: {
    readonly preenchimento: string;
    readonly dica: string;
    readonly raio: number;
    readonly bordaFoco: string;
    readonly espacoHorizontal: number;
    readonly espacoVertical: number;
  };
  readonly aviso: { readonly raio: number };
}

export interface TemaVintra extends MD3Theme {
  readonly cores: CoresVintra;
  readonly componentes: ComponentesTema;
  /** The scheme's primary colour (lightened in dark mode). */
  readonly primariaDoEsquema: string;
}

export const PRIMARIA_PADRAO = '#0D3B4C';
export const SECUNDARIA_PADRAO = '#B4863B';

/**
 * Colours with the same meaning on every screen, whatever the office's own
 * colours are.
 */
export const CoresSemanticas = {
  /** Done, reviewed, online. */
  verde: '#1F9D6B',
  /** Overdue, urgent, count badges. */
  vermelho: '#C6483B',
  /** Urgent labels, pending notices, away presence. */
  laranja: '#E08A1E',
  /** Internal notes: their border, banner and button. */
  ambar: '#D9A21B',
  /** The internal-note amber dark enough for small text on a light background. */
  ambarEscuro: '#B07F0E',
  /** A failed delivery, on the office colour of a sent bubble. */
  vermelhoClaro: '#FF8A80',
  /** A delivery read by the client, on the office colour of a sent bubble. */
  azulClaro: '#7FD6FF',
} as const;

/**
 * `cor` moved `t` (0 to 1) of the way toward `alvo`, channel by channel, both
 * opaque "#RRGGBB". The colour library's own blend works in a perceptual
 * space and gives other colours than this straight mix of the channels.
 */
export function misturar(cor: string, alvo: string, t: number): string {
  const de = argbFromHex(cor);
  const para = argbFromHex(alvo);
  const canal = (ler: (argb: number) => number) => Math.round(ler(de) + (ler(para) - ler(de)) * t);
  return hexFromArgb(
    argbFromRgb(canal(redFromArgb), canal(greenFromArgb), canal(blueFromArgb)),
  ).toUpperCase();
}

/** Each channel moves `t` of the way toward white. */
export function misturarComBranco(cor: string, t: number): string {
  return misturar(cor, '#FFFFFF', t);
}

/** The dark text colour for light backgrounds. */
export const TEXTO_ESCURO = '#121212';
const TEXTO_CLARO = '#FFFFFF';
/**
 * Muted text of the light theme: the slate grey darkened from #6B7A8C, which
 * reads at only 4.0:1 on the page background, so small print reaches 4.5:1 on
 * every light background it is drawn on (page, cards, borders, bot bubbles, notes).
 */
const TEXTO_SUAVE_CLARO = '#5C6A7C';
/** The contrast normal-sized text needs against its background. */
const CONTRASTE_TEXTO = 4.5;

/** Relative luminance of an opaque "#RRGGBB" colour, 0 for black to 1 for white. */
function luminancia(cor: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
    const c = parseInt(cor.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two opaque colours, from 1 (same) to 21 (black on white). */
export function contraste(a: string, b: string): number {
  const [clara, escura] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return ((clara ?? 0) + 0.05) / ((escura ?? 0) + 0.05);
}

/**
 * The colour of text drawn on `fundo`: white when it reads well there, else the
 * dark text; between two colours that both fall short, the one with more contrast.
 */
export function textoSobre(fundo: string): string {
  const branco = contraste(TEXTO_CLARO, fundo);
  if (branco >= CONTRASTE_TEXTO) return TEXTO_CLARO;
  return contraste(TEXTO_ESCURO, fundo) > branco ? TEXTO_ESCURO : TEXTO_CLARO;
}

/** `cor` with an alpha channel, as "#RRGGBBAA". */
export function comOpacidade(cor: string, opacidade: number): string {
  const alfa = Math.round(opacidade * 255)
    .toString(16)
    .padStart(2, '0');
  return `${cor.slice(0, 7)}${alfa}`.toUpperCase();
}

function hex(esquema: DynamicScheme, cor: DynamicColor): string {
  return hexFromArgb(cor.getArgb(esquema)).toUpperCase();
}

function coresDoEsquema(esquema: DynamicScheme): MD3Theme['colors'] {
  const d = MaterialDynamicColors;
  const base = esquema.isDark ? MD3DarkTheme.colors : MD3LightTheme.colors;
  const superficie = hex(esquema, d.surface);
  return {
    ...base,
    primary: hex(esquema, d.primary),
    onPrimary: hex(esquema, d.onPrimary),
    primaryContainer: hex(esquema, d.primaryContainer),
    onPrimaryContainer: hex(esquema, d.onPrimaryContainer),
    secondary: hex(esquema, d.secondary),
    onSecondary: hex(esquema, d.onSecondary),
    secondaryContainer: hex(esquema, d.secondaryContainer),
    onSecondaryContainer: hex(esquema, d.onSecondaryContainer),
    tertiary: hex(esquema, d.tertiary),
    onTertiary: hex(esquema, d.onTertiary),
    tertiaryContainer: hex(esquema, d.tertiaryContainer),
    onTertiaryContainer: hex(esquema, d.onTertiaryContainer),
    error: hex(esquema, d.error),
    onError: hex(esquema, d.onError),
    errorContainer: hex(esquema, d.errorContainer),
    onErrorContainer: hex(esquema, d.onErrorContainer),
    background: hex(esquema, d.background),
    onBackground: hex(esquema, d.onBackground),
    surface: superficie,
    onSurface: hex(esquema, d.onSurface),
    surfaceVariant: hex(esquema, d.surfaceVariant),
    onSurfaceVariant: hex(esquema, d.onSurfaceVariant),
    outline: hex(esquema, d.outline),
    outlineVariant: hex(esquema, d.outlineVariant),
    shadow: hex(esquema, d.shadow),
    scrim: hex(esquema, d.scrim),
    inverseSurface: hex(esquema, d.inverseSurface),
    inverseOnSurface: hex(esquema, d.inverseOnSurface),
    inversePrimary: hex(esquema, d.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: hex(esquema, d.surfaceContainerLow),
      level2: hex(esquema, d.surfaceContainer),
      level3: hex(esquema, d.surfaceContainerHigh),
      level4: hex(esquema, d.surfaceContainerHigh),
      level5: hex(esquema, d.surfaceContainerHighest),
    },
  };
}

/** The last themes made, newest last: a run uses one office's colours in two brightnesses. */
const feitos = new Map<string, TemaVintra>();
const TEMAS_GUARDADOS = 4;

/**
 * One complete theme from a brightness and the office's two colours. The same
 * three give back the same theme object, made once.
 */
export function temaVintra(
  brilho: BrilhoTema,
  corPrimaria?: string,
  corSecundaria?: string,
): TemaVintra {
  const chave = `${brilho} ${corPrimaria ?? ''} ${corSecundaria ?? ''}`;
  const feito = feitos.get(chave);
  if (feito !== undefined) return feito;
  const tema = fazerTema(brilho, corPrimaria, corSecundaria);
  feitos.set(chave, tema);
  if (feitos.size > TEMAS_GUARDADOS) feitos.delete(feitos.keys().next().value!);
  return tema;
}

function fazerTema(brilho: BrilhoTema, corPrimaria?: string, corSecundaria?: string): TemaVintra {
  const escuro = brilho === 'escuro';
  const primaria = corPrimaria ?? PRIMARIA_PADRAO;
  const secundaria = corSecundaria ?? SECUNDARIA_PADRAO;
  const primariaDoEsquema = escuro ? misturarComBranco(primaria, 0.5) : primaria;
  const superficie = escuro ? '#1C1C1E' : '#FFFFFF';
  const cores: CoresVintra = {
    primaria,
    secundaria,
    fundo: escuro ? '#121212' : '#F3F5F8',
    superficie,
    borda: escuro ? '#2C2C2E' : '#E6ECF1',
    textoSuave: escuro ? '#9C9C9C' : TEXTO_SUAVE_CLARO,
    balaoSaida: escuro ? misturarComBranco(primaria, 0.12) : primaria,
    balaoEntrada: superficie,
    balaoAutomatico: escuro ? '#243038' : '#E3EEF2',
    nota: escuro ? '#3A3320' : '#FFF4D6',
  };
  const esquema = new SchemeTonalSpot(Hct.fromInt(argbFromHex(primaria)), escuro, 0);
  const base = escuro ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: escuro,
    roundness: 4,
    colors: {
      ...coresDoEsquema(esquema),
      primary: primariaDoEsquema,
      secondary: secundaria,
      surface: superficie,
      background: cores.fundo,
    },
    cores,
    primariaDoEsquema,
    componentes: {
      barraTitulo: { fundo: escuro ? '#1C1C1E' : primaria, frente: '#FFFFFF' },
      cartao: { cor: superficie, raio: 20, borda: cores.borda },
      botaoPreenchido: { fundo: primaria, texto: textoSobre(primaria), raio: 14 },
      folhaInferior: { fundo: superficie, raioTopo: 24 },
      campoTexto: {
        preenchimento: escuro ? '#232325' : '#F3F5F8',
        dica: escuro ? '#8A8A8A' : '#8695A6',
        raio: 24,
        bordaFoco: comOpacidade(primariaDoEsquema, 0.5),
        espacoHorizontal: 16,
        espacoVertical: 12,
      },
      aviso: { raio: 14 },
    },
  };
}

/** The `CoresVintra` of a theme built by `temaVintra`. */
// The theme type and its accessor share the name, as `TemaVintra.cores` reads best at call sites.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TemaVintra = {
  cores(tema: MD3Theme): CoresVintra {
    const cores = (tema as Partial<TemaVintra>).cores;
    if (!cores) throw new Error('O tema em uso não foi feito por temaVintra.');
    return cores;
  },
};

/** The theme in effect for the calling component. */
export function useTemaVintra(): TemaVintra {
  return useTheme<TemaVintra>();
}

/**
 * `fazer` made once per theme: every later call with the same theme gets the
 * same object (shared styles and colours of list rows, made on their first draw).
 */
export function umaVezPorTema<T>(fazer: (tema: TemaVintra) => T): (tema: TemaVintra) => T {
  const feitos = new WeakMap<TemaVintra, T>();
  return (tema) => {
    let feito = feitos.get(tema);
    if (feito === undefined) {
      feito = fazer(tema);
      feitos.set(tema, feito);
    }
    return feito;
  };
}
