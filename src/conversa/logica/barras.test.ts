import { QUANTIDADE_BARRAS, _gerarBarras, semente } from './barras';
import { _duracao } from './duracao';

describe('_duracao', () => {
  test.each<[number, string]>([
    [0, '0:00'],
    [7_000, '0:07'],
    [7_999, '0:07'],
    [60_000, '1:00'],
    [65_000, '1:05'],
    [750_000, '12:30'],
    [61 * 60_000, '61:00'],
    [-500, '0:00'],
  ])('%p ms is %p', (ms, esperado) => {
    expect(_duracao(ms)).toBe(esperado);
  });
});

/** The same pattern computed on exact integers. */
function barrasDeReferencia(inicio: number): number[] {
  let valor = BigInt(inicio);
  return Array.from({ length: QUANTIDADE_BARRAS }, (_, i) => {
    valor = (valor * 1103515245n + 12345n) % 2n ** 31n;
    const base = i % 7 > 3 ? 0.35 : 0.55;
    return Math.min(1, Math.max(0.18, base + Number(valor % 100n) / 180));
  });
}

describe('_gerarBarras', () => {
  const url = 'https://escritorio.example.com/midia/audio/ptt-2026-03-10.ogg';

  test('the same address always gives the same bars', () => {
    expect(_gerarBarras(url)).toEqual(_gerarBarras(`${url}`.slice(0)));
    expect(_gerarBarras(url)).not.toEqual(_gerarBarras(`${url}?v=2`));
  });

  test.each([url, '', 'x', 'á'.repeat(500)])(
    'follows the pattern on exact integers for %p',
    (endereco) => {
      const inicio = semente(endereco);
      expect(Number.isInteger(inicio) && inicio >= 0 && inicio < 2 ** 31).toBe(true);
      expect(_gerarBarras(endereco)).toEqual(barrasDeReferencia(inicio));
    },
  );

  test('gives 30 heights between 0.18 and 1', () => {
    const barras = _gerarBarras(url);
    expect(barras).toHaveLength(30);
    barras.forEach((altura) => {
      expect(altura).toBeGreaterThanOrEqual(0.18);
      expect(altura).toBeLessThanOrEqual(1);
    });
  });
});
