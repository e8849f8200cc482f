// The list library's first layout of a long list, as patched for this app
// (patches/): which rows it draws first and where it places them.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import type { RecyclerViewProps } from '@shopify/flash-list/dist/recyclerview/RecyclerViewProps';

const TOTAL = 5_000;
const JANELA = { width: 400, height: 600 };

/** A list of `TOTAL` rows laid out in `JANELA`, opened at `inicio`. */
function lista(inicio: number | undefined, estimatedItemSize?: number) {
  const dados = Array.from({ length: TOTAL }, (_, i) => i);
  const props: RecyclerViewProps<number> = {
    data: dados,
    renderItem: () => null,
    keyExtractor: String,
    initialScrollIndex: inicio,
    drawDistance: 0,
    overrideProps: { initialDrawBatchSize: 50, estimatedItemSize },
  };
  const gerente = new RecyclerViewManager(props);
  gerente.updateProps(props);
  gerente.updateLayoutParams(JANELA, 0);
  return gerente;
}

const desenhadas = (gerente: RecyclerViewManager<number>) =>
  [...gerente.getRenderStack().values()].map(({ index }) => index).sort((a, b) => a - b);

/**
 * Lays the list out as the list view does after each drawing: the rows drawn
 * are measured at `altura` each, until the first layout is done. Returns the
 * rows drawn then and how many drawings it took.
 */
function primeiroLayout(gerente: RecyclerViewManager<number>, altura: (indice: number) => number) {
  let medidas: { index: number; dimensions: { width: number; height: number } }[] = [];
  let desenhos = 0;
  while (desenhos < 20 && gerente.modifyChildrenLayout(medidas, TOTAL)) {
    desenhos++;
    medidas = desenhadas(gerente).map((index) => ({
      index,
      dimensions: { width: JANELA.width, height: altura(index) },
    }));
  }
  return { linhas: desenhadas(gerente), desenhos };
}

describe('primeiro layout de uma lista longa', () => {
  it.each([
    // Opened at its last row, the rows that fill the window up to the end.
    { caso: 'na última linha', inicio: TOTAL - 1, primeira: TOTAL - 10, ultima: TOTAL - 1 },
    // A row less than a window from the end also opens with the end in view.
    { caso: 'a 3 linhas do fim', inicio: TOTAL - 4, primeira: TOTAL - 10, ultima: TOTAL - 1 },
    // Far from the end, the window starts at the row asked for.
    { caso: 'no meio', inicio: 2_000, primeira: 2_000, ultima: 2_009 },
    { caso: 'sem linha inicial', inicio: undefined, primeira: 0, ultima: 9 },
  ])('$caso desenha as linhas da janela', ({ inicio, primeira, ultima }) => {
    const { linhas } = primeiroLayout(lista(inicio), () => 60);

    // The window's first row, or the one that shows its top edge.
    expect(linhas[0]).toBeGreaterThanOrEqual(primeira - 1);
    expect(linhas[0]).toBeLessThanOrEqual(primeira);
    expect(linhas.at(-1)).toBeGreaterThanOrEqual(ultima);
    expect(linhas.length).toBeLessThanOrEqual(12);
  });

  it.each([
    // The list's own guess (200) is taller than the rows: each drawing shows more of them.
    { caso: 'sem altura estimada', estimada: undefined, desenhos: 2 },
    { caso: 'com a altura das linhas estimada', estimada: 60, desenhos: 1 },
  ])('$caso, a janela no fim sai em $desenhos desenho(s)', ({ estimada, desenhos }) => {
    const primeiro = primeiroLayout(lista(TOTAL - 1, estimada), () => 60);

    expect(primeiro.desenhos).toBe(desenhos);
    expect(primeiro.linhas[0]).toBeLessThanOrEqual(TOTAL - 10);
  });

  it('põe cada linha logo abaixo da anterior, medidas ou estimadas', () => {
    const gerente = lista(TOTAL - 1);
    primeiroLayout(gerente, (indice) => 40 + (indice % 7) * 10);
    const emSequencia = (de: number, ate: number) => {
      const fora = [];
      for (let i = de; i <= ate; i++) {
        const anterior = gerente.getLayout(i - 1);
        if (gerente.getLayout(i).y !== anterior.y + anterior.height) fora.push(i);
      }
      return fora;
    };
    expect(gerente.getLayout(0).y).toBe(0);
    expect(emSequencia(1, TOTAL - 1)).toEqual([]);

    // A row in the middle measured taller moves the rows below it.
    gerente.modifyChildrenLayout(
      [{ index: 2_500, dimensions: { width: JANELA.width, height: 333 } }],
      TOTAL,
    );
    expect(gerente.getLayout(2_501).y).toBe(gerente.getLayout(2_500).y + 333);
    expect(emSequencia(2_502, 2_700)).toEqual([]);
  });
});
