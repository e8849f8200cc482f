// What a message bubble looks like, by who sent the message and how.
import type { Mensagem } from '#/models';
import { CoresSemanticas, type TemaVintra } from '#/theme';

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
}

export interface CoresBalao extends CoresTexto {
  fundo: string;
}

export function coresDoTexto(forte: boolean, tema: TemaVintra): CoresTexto {
  return {
    texto: forte ? '#FFFFFF' : tema.colors.onSurface,
    miuda: forte ? '#FFFFFFB3' : tema.cores.textoSuave,
    destaque: forte ? '#FFFFFF' : tema.cores.secundaria,
    faixa: forte ? '#FFFFFF1F' : '#0000000D',
  };
}

export function coresDoBalao(mensagem: Mensagem, tema: TemaVintra): CoresBalao {
  const { cores } = tema;
  let fundo = cores.balaoEntrada;
  if (mensagem.interna) fundo = cores.nota;
  else if (ehAutomatica(mensagem)) fundo = cores.balaoAutomatico;
  else if (mensagem.enviada) fundo = cores.balaoSaida;
  return { fundo, ...coresDoTexto(ehForte(mensagem), tema) };
}
