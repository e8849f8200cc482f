import { describe, expect, it } from '@jest/globals';

import { ANALISES, TITULO_ANALISE, secaoMetasNaoAtingidas } from './analise';
import { linhasCopia } from './copia';
import { linhaMescla, linhasLista, linhasTimeline } from './linhas';
import type { Atingida, IdMeta, Linha } from './tabela';

const linha = (figura: string, atingida: Atingida, id?: IdMeta): Linha => ({
  ...(id && { id }),
  figura,
  meta: atingida === '—' ? '—' : '≤ 1,2 × a página limite',
  medido: '10 ms',
  referencia: 'página limite 5 ms',
  razao: '2.00×',
  atingida,
});

/** The rows' names the section gives, in bold at the start of each paragraph. */
const listadas = (secao: readonly string[]) =>
  secao.flatMap((l) => /^\*\*(.+?)\*\*/.exec(l)?.[1] ?? []);

describe('the section of goals not met', () => {
  it('lists exactly the rows marked "não", in the table order, each with its own text', () => {
    const linhas = [
      linha('Abrir: desenho', 'não', 'abrir-desenho'),
      linha('Rolar: p95', 'sim', 'rolar-p95'),
      linha('Partida a frio', '—'),
      linha('Abrir: leitura', 'não', 'abrir-leitura'),
      linha('Mescla plana', 'sim', 'mescla-plana'),
    ];
    const secao = secaoMetasNaoAtingidas(linhas);
    expect(secao[0]).toBe(TITULO_ANALISE);
    expect(listadas(secao)).toEqual(['Abrir: desenho', 'Abrir: leitura']);
    const texto = secao.join('\n');
    expect(texto).toContain(ANALISES['abrir-desenho']);
    expect(texto).toContain(ANALISES['abrir-leitura']);
    expect(texto).not.toContain(ANALISES['rolar-p95']);
    expect(texto).not.toContain(ANALISES['mescla-plana']);
  });

  it('says that every goal was met when none missed', () => {
    const secao = secaoMetasNaoAtingidas([linha('Rolar: p95', 'sim', 'rolar-p95')]);
    expect(listadas(secao)).toEqual([]);
    expect(secao.join('\n')).toContain('todas as metas foram atingidas');
  });

  it('still lists a missed row that names no text, saying so', () => {
    const secao = secaoMetasNaoAtingidas([linha('Sem id', 'não')]);
    expect(listadas(secao)).toEqual(['Sem id']);
    expect(secao.join('\n')).toContain('sem texto de análise');
  });

  it('finds an id on every row with a goal that the browser figures make', () => {
    const rolagem = {
      compositor: [16, 17, 60],
      principal: [16],
      tarefasLongas: [20],
      etapas: {},
      trechos: 1,
      chegouAoTopo: true,
      duracao: 1000,
    };
    const abertura = { total: 320, entrega: 20, leitura: 100, desenho: 200, parse: 40 };
    const timeline = { aberturas: [abertura], rolagens: [rolagem] };
    const lista = {
      traco: rolagem,
      quadros: [16],
      remontadas: 0,
      linhas: 10,
      atualizacoes: 1,
      quadrosAposAtualizacao: [16],
    };
    const linhas = [
      ...linhasTimeline({ app: timeline, limite: timeline }).linhas,
      ...linhasLista({ app: [lista], limite: [lista] }).linhas,
      linhaMescla({ desenhos: 8, linhas: 8, esperadas: 8 }),
      ...linhasCopia({
        guardada: [100],
        semCopia: [300],
        bytes: 0,
        bytesAbertura: 9,
        sondagens: 10,
      }),
    ];
    const comMeta = linhas.filter((l) => l.atingida !== '—');
    expect(comMeta.length).toBeGreaterThan(0);
    for (const l of comMeta) expect(l.id).toBeDefined();
  });

  it('has a text, why and what was tried, for every row with a goal', () => {
    for (const texto of Object.values(ANALISES)) {
      expect(texto).toMatch(/^Por quê: .+ Tentado: /);
    }
  });
});
