import { act, render } from '@testing-library/react-native';

import { ControleRolagem } from '#/conversa/logica/controle_rolagem';
import { criarLojaConversa } from '#/conversa/logica/estado_conversa';
import type { MedidasRolagem } from '#/conversa/logica/medidas_rolagem';
import { Mensagem } from '#/models';
import { marcas } from '#/plataforma/marcas.fake';
import { MARGEM_PADRAO, useMargemLista } from './margem_lista';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A frame and the task queued after it. */
const pintar = () => act(() => jest.advanceTimersByTimeAsync(50));

/** A screen whose first answer was merged, and its scroll controller. */
function montar() {
  const loja = criarLojaConversa();
  loja.mudar({ carregado: true });
  return new ControleRolagem(loja);
}

const noFim: MedidasRolagem = { offset: 2500, conteudo: 3000, janela: 500 };
const longeDoFim: MedidasRolagem = { offset: 0, conteudo: 3000, janela: 500 };

describe('the newest rows painted', () => {
  test('turns true after the frame that first showed the end, and is told once', async () => {
    const rolagem = montar();
    const ouvinte = jest.fn();
    rolagem.assinarFimPintado(ouvinte);
    rolagem.medir(longeDoFim);
    await pintar();
    expect(rolagem.fimPintado()).toBe(false);

    rolagem.medir(noFim);
    expect(rolagem.fimPintado()).toBe(false);
    await pintar();
    expect(rolagem.fimPintado()).toBe(true);
    rolagem.medir(longeDoFim);
    rolagem.medir(noFim);
    await pintar();
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['before the first answer', () => new ControleRolagem(criarLojaConversa()), () => undefined],
    ['after the screen let go', montar, (r: ControleRolagem) => r.soltar()],
  ])('is never told %s', async (_caso, criar, depois) => {
    const rolagem = criar();
    const ouvinte = jest.fn();
    rolagem.assinarFimPintado(ouvinte);
    rolagem.medir(noFim);
    depois(rolagem);
    await pintar();
    expect(ouvinte).not.toHaveBeenCalled();
    expect(rolagem.fimPintado()).toBe(false);
  });

  test('the mark is made before the listeners draw the rest of the rows', async () => {
    marcas.reiniciar();
    const rolagem = montar();
    const marcadasAoAvisar: string[][] = [];
    rolagem.assinarFimPintado(() => marcadasAoAvisar.push([...marcas.feitas]));
    rolagem.medir(noFim);
    await pintar();
    expect(marcadasAoAvisar).toEqual([['conversa-fim-pintado']]);
  });

  test('a listener that stopped is not told', async () => {
    const rolagem = montar();
    const ouvinte = jest.fn();
    rolagem.assinarFimPintado(ouvinte)();
    rolagem.medir(noFim);
    await pintar();
    expect(ouvinte).not.toHaveBeenCalled();
  });
});

describe('the rows the phone kept at the bottom', () => {
  test('count as the newest rows painted; the mark waits for the answer, even one that moves nothing', async () => {
    marcas.reiniciar();
    const loja = criarLojaConversa();
    loja.mudar({ retidas: [Mensagem.deJson({ id: 1 })] });
    const rolagem = new ControleRolagem(loja);
    rolagem.fixarLista({ scrollToEnd: jest.fn(), getLayout: jest.fn(), scrollToOffset: jest.fn() });
    rolagem.medir(noFim);
    await pintar();
    expect(rolagem.fimPintado()).toBe(true);
    expect(marcas.feitas).toEqual([]);
    // The answer brings the same rows: the list reports no new size.
    loja.mudar({ carregado: true, retidas: undefined });
    rolagem.abrirNoFim();
    await pintar();
    expect(marcas.feitas).toEqual(['conversa-fim-pintado']);
  });
});

describe('useMargemLista', () => {
  const margens: number[] = [];
  function Lista({ rolagem, abreNoFim }: { rolagem: ControleRolagem; abreNoFim: boolean }) {
    margens.push(useMargemLista(rolagem, abreNoFim));
    return null;
  }

  beforeEach(() => (margens.length = 0));

  test('a timeline opened at its end draws no margin until the end is painted', async () => {
    const rolagem = montar();
    await render(<Lista rolagem={rolagem} abreNoFim />);
    expect(margens.at(-1)).toBe(0);
    rolagem.medir(noFim);
    await pintar();
    expect(margens.at(-1)).toBe(MARGEM_PADRAO);
  });

  test.each([
    ['opened at its top', false, false],
    ['drawn anew after its end was painted', true, true],
  ])('a timeline %s draws the usual margin from the start', async (_caso, abreNoFim, pintada) => {
    const rolagem = montar();
    if (pintada) {
      rolagem.medir(noFim);
      await pintar();
    }
    await render(<Lista rolagem={rolagem} abreNoFim={abreNoFim} />);
    expect(margens).toEqual([MARGEM_PADRAO]);
  });
});
