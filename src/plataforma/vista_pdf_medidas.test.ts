import { PIXELS_MAXIMOS, escalaCanvas, paginaEmVista, zoomLimitado } from './vista_pdf_medidas';

describe('zoomLimitado', () => {
  it.each([
    [0.4, 1],
    [1, 1],
    [7.5, 7.5],
    [20, 20],
    [35, 20],
    [Number.NaN, 1],
  ])('%p gives %p', (pedido, esperado) => {
    expect(zoomLimitado(pedido)).toBe(esperado);
  });
});

describe('paginaEmVista', () => {
  // Three pages 100 high, 10 apart: they span 10–110, 120–220 and 230–330.
  const alturas = [100, 100, 100];
  it.each([
    [0, 40, 1],
    [100, 40, 2],
    [150, 40, 2],
    [200, 100, 3],
    [1000, 40, 3],
  ])('scrolled to %p in a view %p high, the middle is on page %p', (topo, altura, pagina) => {
    expect(paginaEmVista(alturas, 10, topo, altura)).toBe(pagina);
  });

  it('is page 1 before the document has pages', () => {
    expect(paginaEmVista([], 10, 0, 500)).toBe(1);
  });
});

describe('escalaCanvas', () => {
  const a4 = { largura: 595, altura: 842 };

  it('draws at the screen density while the canvas is small', () => {
    expect(escalaCanvas(1.5, a4, 2)).toBe(3);
  });

  it('never makes a canvas of more pixels than the limit, however deep the zoom', () => {
    const escala = escalaCanvas(20 * 0.7, a4, 3);
    expect(escala * a4.largura * escala * a4.altura).toBeLessThanOrEqual(PIXELS_MAXIMOS + 1);
    expect(escala).toBeGreaterThan(1);
  });
});
