// One poll folded into a long timeline, app side: five updates (status, media,
// reaction, deletion, transcription) and three new messages, against 1,000,
// 10,000 and 50,000 held messages, three ways:
// - indexada: the timeline keeps its two indexes across polls (what the app does);
// - lista: the answer folded into a plain list, walked once per poll;
// - reconstruindo: both indexes rebuilt over the whole timeline on every poll.
import { performance } from 'node:perf_hooks';

import { DetalheConversa, Mensagem, TimelineMensagens } from '../src/models';
import { resumir, type Resumo } from './estatistica';

export const TAMANHOS = [1_000, 10_000, 50_000] as const;
export type Modo = 'indexada' | 'lista' | 'reconstruindo';

function mensagemJson(id: number) {
  return {
    id,
    wa_message_id: `wamid.${id}`,
    direcao: id % 2 === 0 ? 'saida' : 'entrada',
    conteudo: `Mensagem ${id}`,
    status: 'enviado',
    criado_em: '2024-05-10 14:30:00',
  };
}

/** An answer that changes five held messages and brings three new ones. */
function resposta(maior: number, rodada: number): DetalheConversa {
  const alvo = 1 + ((rodada * 7919) % (maior - 3));
  const par = rodada % 2 === 0;
  return DetalheConversa.deJson({
    conversa: { id: 311, contato_nome: 'Maria da Silva' },
    mensagens: [1, 2, 3].map((i) => mensagemJson(maior + i)),
    recentesStatus: [{ wa_message_id: `wamid.${alvo}`, status: par ? 'lido' : 'entregue' }],
    midiaRecente: [
      { id: alvo + 1, midia_url: par ? '/a.jpg' : '/b.jpg', midia_mime: 'image/jpeg' },
    ],
    reacoesRecentes: [{ id: alvo + 2, reacao: par ? '👍' : '' }],
    apagadasRecentes: [{ id: alvo + 3 }],
    transcricoesRecentes: [{ id: alvo, transcricao: par ? 'Olá' : 'Oi' }],
  });
}

/** A timeline of one of the three kinds, and the fold of one answer into it. */
interface Alvo {
  maior(): number;
  mesclar(detalhe: DetalheConversa): void;
}

function alvo(modo: Modo, base: readonly Mensagem[]): Alvo {
  switch (modo) {
    case 'indexada': {
      const timeline = new TimelineMensagens();
      for (const m of base) timeline.acrescentar(m);
      return { maior: () => timeline.maiorId, mesclar: (d) => void d.mesclarEm(timeline) };
    }
    case 'lista': {
      const lista = [...base];
      let maior = base.length;
      return {
        maior: () => maior,
        mesclar: (d) => {
          maior += d.mesclarEm(lista).novas.length;
        },
      };
    }
    case 'reconstruindo': {
      let lista: readonly Mensagem[] = base;
      let maior = base.length;
      return {
        maior: () => maior,
        mesclar: (d) => {
          const timeline = new TimelineMensagens();
          for (const m of lista) timeline.acrescentar(m);
          maior += d.mesclarEm(timeline).novas.length;
          lista = timeline.mensagens;
        },
      };
    }
  }
}

/** Milliseconds per poll: the answers are read before the clock starts. */
export function medirMescla(modo: Modo, tamanho: number, amostras = 200): Resumo {
  const base = Array.from({ length: tamanho }, (_, i) => Mensagem.deJson(mensagemJson(i + 1)));
  const tempos: number[] = [];
  let atual = alvo(modo, base);
  for (let rodada = 0; rodada < amostras + 20; rodada++) {
    // A fresh timeline now and then, so it stays near the size measured.
    if (rodada % 50 === 0) atual = alvo(modo, base);
    const detalhe = resposta(atual.maior(), rodada);
    const inicio = performance.now();
    atual.mesclar(detalhe);
    const tempo = performance.now() - inicio;
    if (rodada >= 20 && rodada % 50 !== 0) tempos.push(tempo);
  }
  return resumir(tempos);
}
