import { Mensagem } from '#/models';
import { ChavesLinhas } from './chaves_linhas';
import { criarLojaConversa, type EstadoConversa, type LojaConversa } from './estado_conversa';
import type { MedidasRolagem } from './medidas_rolagem';
import {
  DURACAO_DESTAQUE_MS,
  DURACAO_SALTO_MS,
  SaltoCitacao,
  type ListaDoSalto,
} from './salto_citacao';
import { offsetAlinhado } from './salto_citacao_calculo';

const JANELA = 800;
/** Rows the list keeps built beyond each edge of the view. */
const MARGEM = 200;

/**
 * A list of rows of the given heights that, like the real one, builds only
 * the rows near the view, and only in the frame after it was moved.
 */
class ListaFalsa implements ListaDoSalto {
  readonly tops: number[] = [];
  readonly offsets: number[] = [];
  private soltar: (() => void)[] = [];
  offset: number;
  /** False: the list never draws rows where it is moved (a list that fell behind). */
  desenha = true;

  constructor(
    private readonly alturas: number[],
    private readonly chaves: ChavesLinhas,
    private readonly ids: number[],
  ) {
    let y = 0;
    for (const altura of alturas) {
      this.tops.push(y);
      y += altura;
    }
    this.offset = this.maximo;
    this.construir();
  }

  get maximo() {
    return Math.max(0, this.tops.at(-1)! + this.alturas.at(-1)! - JANELA);
  }

  medidasAtuais(): MedidasRolagem {
    return { offset: this.offset, conteudo: this.maximo + JANELA, janela: JANELA };
  }

  layoutDe(indice: number) {
    if (!this.chaves.existe(this.ids[indice]!)) return undefined;
    return { y: this.tops[indice]!, altura: this.alturas[indice]! };
  }

  rolarPara(offset: number): void {
    this.offset = offset;
    this.offsets.push(offset);
    requestAnimationFrame(() => this.construir());
  }

  private construir() {
    if (!this.desenha) return;
    this.soltar.forEach((s) => s());
    this.soltar = this.ids
      .filter((_, i) => {
        const topo = this.tops[i]!;
        const fim = topo + this.alturas[i]!;
        return fim >= this.offset - MARGEM && topo <= this.offset + JANELA + MARGEM;
      })
      .map((id) => this.chaves.montar(id));
  }
}

const TOTAL = 200;
const ids = Array.from({ length: TOTAL }, (_, i) => i + 1);
const mensagens = ids.map((id) =>
  Mensagem.deJson({ id, wa_message_id: `gw-5519-${1000 + id}`, conteudo: `m${id}` }),
);

let loja: LojaConversa;
let chaves: ChavesLinhas;

function preparar(
  alturas: number[] = Array(TOTAL).fill(100),
  linhas: Partial<EstadoConversa> = { mensagens, carregado: true },
) {
  loja = criarLojaConversa();
  loja.mudar(linhas);
  chaves = new ChavesLinhas();
  const lista = new ListaFalsa(alturas, chaves, ids);
  const salto = new SaltoCitacao({ loja, lista, chaves });
  return { lista, salto };
}

const avancar = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('going from a quote to the quoted message', () => {
  test('a message on screen: scrolled to 30% down the view, lit up only once there, for 1.4 s', async () => {
    const { lista, salto } = preparar();
    const indice = TOTAL - 10;
    expect(salto.irParaOriginal(`${1000 + indice + 1}`)).toBe(true);
    await avancar(DURACAO_SALTO_MS / 2);
    expect(loja.ler().destacada).toBeUndefined();
    await avancar(DURACAO_SALTO_MS);
    const alvo = offsetAlinhado({ y: lista.tops[indice]!, altura: 100 }, JANELA, lista.maximo);
    expect(lista.offset).toBeCloseTo(alvo);
    expect(loja.ler().destacada).toBe(indice + 1);
    // Lit at the end of the scroll, some 300 ms in, until 1.4 s later.
    await avancar(DURACAO_DESTAQUE_MS - 300);
    expect(loja.ler().destacada).toBe(indice + 1);
    await avancar(400);
    expect(loja.ler().destacada).toBeUndefined();
  });

  test('before the first answer, the rows the phone kept are the ones searched', async () => {
    const { salto } = preparar(undefined, { retidas: mensagens });
    expect(salto.irParaOriginal(`${1000 + 190}`)).toBe(true);
    await avancar(DURACAO_SALTO_MS * 2);
    expect(loja.ler().destacada).toBe(190);
  });

  test('a row never built: a guess from the index first, then the row brought to its place', async () => {
    // Uneven rows: the guess lands near, not on, the row.
    const alturas = ids.map((id) => (id % 3 === 0 ? 160 : 70));
    const { lista, salto } = preparar(alturas);
    const indice = 40;
    expect(chaves.existe(indice + 1)).toBe(false);
    salto.irParaOriginal(`gw-5519-${1000 + indice + 1}`);
    await avancar(DURACAO_SALTO_MS * 2);
    expect(lista.offsets[0]).toBeCloseTo((lista.maximo * indice) / TOTAL);
    expect(lista.offset).toBeCloseTo(
      offsetAlinhado({ y: lista.tops[indice]!, altura: alturas[indice]! }, JANELA, lista.maximo),
    );
    expect(loja.ler().destacada).toBe(indice + 1);
  });

  test('when the row is still not built after the guess, the view stays there, unlit', async () => {
    const { lista, salto } = preparar();
    lista.desenha = false;
    salto.irParaOriginal(`${1000 + 5}`);
    await avancar(DURACAO_SALTO_MS * 3);
    expect(lista.offsets).toEqual([(lista.maximo * 4) / TOTAL]);
    expect(loja.ler().destacada).toBeUndefined();
  });

  test('in search mode: search is left without the way down, and the message is reached', async () => {
    const { lista, salto } = preparar();
    loja.mudar({ buscaAberta: true, textoBusca: 'm3' });
    salto.irParaOriginal(`${1000 + 3}`);
    expect(loja.ler()).toMatchObject({ buscaAberta: false, textoBusca: '' });
    await avancar(DURACAO_SALTO_MS * 2);
    expect(lista.offset).toBe(0);
    expect(loja.ler().destacada).toBe(3);
  });

  test('a second jump moves the highlight, and the first one’s timer leaves it alone', async () => {
    const { salto } = preparar();
    salto.irParaOriginal(`${1000 + TOTAL}`);
    await avancar(DURACAO_SALTO_MS * 2);
    expect(loja.ler().destacada).toBe(TOTAL);
    salto.irParaOriginal(`${1000 + TOTAL - 1}`);
    await avancar(DURACAO_SALTO_MS * 2);
    expect(loja.ler().destacada).toBe(TOTAL - 1);
    await avancar(DURACAO_DESTAQUE_MS - DURACAO_SALTO_MS * 2 - 100);
    expect(loja.ler().destacada).toBe(TOTAL - 1);
  });

  test('a quote of a message not held goes nowhere', () => {
    const { lista, salto } = preparar();
    expect(salto.irParaOriginal('NAOHA')).toBe(false);
    expect(lista.offsets).toEqual([]);
  });

  test('once the screen has gone, a jump under way stops and lights nothing', async () => {
    const { lista, salto } = preparar();
    salto.irParaOriginal(`${1000 + 5}`);
    await avancar(20);
    salto.soltar();
    const movimentos = lista.offsets.length;
    await avancar(DURACAO_SALTO_MS * 2);
    expect(lista.offsets).toHaveLength(movimentos);
    expect(loja.ler().destacada).toBeUndefined();
  });
});

describe('the position handles of the rows', () => {
  test('a row exists while any cell draws it; a release counts once', () => {
    const chaves = new ChavesLinhas();
    expect(chaves.existe(7)).toBe(false);
    const primeira = chaves.montar(7);
    const segunda = chaves.montar(7);
    primeira();
    primeira();
    expect(chaves.existe(7)).toBe(true);
    segunda();
    expect(chaves.existe(7)).toBe(false);
    chaves.montar(7);
    expect(chaves.existe(7)).toBe(true);
  });
});
