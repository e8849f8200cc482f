// What a message bubble looks like, by who sent the message and how.
import { I18nManager, StyleSheet, type TextStyle } from 'react-native';

import type { Mensagem } from '#/models';
import { CoresSemanticas, umaVezPorTema, type TemaVintra } from '#/ui';

export const {
  ambar: AMBAR_NOTA,
  ambarEscuro: AMBAR_ESCURO,
  vermelhoClaro: VERMELHO_CLARO,
  azulClaro: AZUL_CLARO,
} = CoresSemanticas;

/** Written by the assistant ("bot" or "ia"). */
export function ehAutomatica(mensagem: Mensagem): boolean {
  return mensagem.autor === 'bot' || mensagem.autor === 'ia';
}

/** The office's own human message: sent, neither a note nor automatic. Drawn in the office colour. */
export function ehForte(mensagem: Mensagem): boolean {
  return mensagem.enviada && !mensagem.interna && !ehAutomatica(mensagem);
}

/** The colours of what is drawn on a bubble, which depend only on whether it is strong. */
export interface CoresTexto {
  texto: string;
  /** Footer, quote preview and the secondary lines of cards. */
  miuda: string;
  /** Icons, names and numbers that stand out, and links. */
  destaque: string;
  /** The nearly transparent ground of quotes and cards inside the bubble. */
  faixa: string;
  /** The same colours as styles, shared by every bubble of the theme. */
  estilos: {
    texto: { color: string };
    miuda: { color: string };
    /** The theme's text face in the text colour: the message's own text. */
    corpo: TextStyle;
    /** The theme's small label face in the footer colour: the footer line. */
    rodape: TextStyle;
    destaque: { color: string };
    faixa: { backgroundColor: string };
    /** The box of a quote and its author's name. */
    citacao: { borderLeftColor: string; backgroundColor: string };
    autorCitacao: { color: string };
  };
}

export interface CoresBalao extends CoresTexto {
  fundo: string;
  /** The bubble's ground as a style. */
  estiloFundo: { backgroundColor: string };
}

type Tipo = 'entrada' | 'nota' | 'automatica' | 'saida';

interface DoTema {
  fraco: CoresTexto;
  forte: CoresTexto;
  baloes: Record<Tipo, CoresBalao>;
}

/** As the theme's texts lay out their lines. */
const ALINHAMENTO: TextStyle = {
  textAlign: 'left',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
};

function textoDoTema(forte: boolean, tema: TemaVintra): CoresTexto {
  const texto = forte ? '#FFFFFF' : tema.colors.onSurface;
  const miuda = forte ? '#FFFFFFB3' : tema.cores.textoSuave;
  const destaque = forte ? '#FFFFFF' : tema.cores.secundaria;
  const faixa = forte ? '#FFFFFF1F' : '#0000000D';
  return {
    texto,
    miuda,
    destaque,
    faixa,
    estilos: StyleSheet.create({
      texto: { color: texto },
      miuda: { color: miuda },
      corpo: { ...ALINHAMENTO, ...tema.fonts.default, color: texto },
      rodape: { ...ALINHAMENTO, ...tema.fonts.labelSmall, color: miuda },
      destaque: { color: destaque },
      faixa: { backgroundColor: faixa },
      citacao: {
        borderLeftColor: tema.cores.secundaria,
        backgroundColor: forte ? '#FFFFFF1A' : '#0000000D',
      },
      autorCitacao: { color: forte ? '#FFFFFF' : tema.cores.secundaria },
    }),
  };
}

function doTema(tema: TemaVintra): DoTema {
  const { cores } = tema;
  const fraco = textoDoTema(false, tema);
  const forte = textoDoTema(true, tema);
  const balao = (fundo: string, texto: CoresTexto): CoresBalao => ({
    ...texto,
    fundo,
    estiloFundo: StyleSheet.create({ fundo: { backgroundColor: fundo } }).fundo,
  });
  return {
    fraco,
    forte,
    baloes: {
      entrada: balao(cores.balaoEntrada, fraco),
      nota: balao(cores.nota, fraco),
      automatica: balao(cores.balaoAutomatico, fraco),
      saida: balao(cores.balaoSaida, forte),
    },
  };
}

/** Made once per theme and shared by every bubble drawn in it. */
const doTemaGuardado = umaVezPorTema(doTema);

/** The text colours of a bubble; the same object for every call with the same theme. */
export function coresDoTexto(forte: boolean, tema: TemaVintra): CoresTexto {
  const feito = doTemaGuardado(tema);
  return forte ? feito.forte : feito.fraco;
}

/** A bubble's colours by its kind; the same object for every bubble of the kind and theme. */
export function coresDoBalao(mensagem: Mensagem, tema: TemaVintra): CoresBalao {
  let tipo: Tipo = 'entrada';
  if (mensagem.interna) tipo = 'nota';
  else if (ehAutomatica(mensagem)) tipo = 'automatica';
  else if (mensagem.enviada) tipo = 'saida';
  return doTemaGuardado(tema).baloes[tipo];
}
