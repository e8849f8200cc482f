import { Assinantes, ValorObservavel } from './assinantes';

describe('Assinantes', () => {
  test('each subscriber hears every event in order until it lets go; letting go again does nothing', () => {
    const assinantes = new Assinantes<number>();
    const ouvidos: string[] = [];
    const soltarA = assinantes.assinar((n) => ouvidos.push(`a${n}`));
    assinantes.assinar((n) => ouvidos.push(`b${n}`));

    assinantes.emitir(1);
    soltarA();
    soltarA();
    assinantes.emitir(2);

    expect(ouvidos).toEqual(['a1', 'b1', 'b2']);
    expect(assinantes.quantidade).toBe(1);
  });

  test('the same function subscribed twice is called twice, and each release takes one away', () => {
    const assinantes = new Assinantes<void>();
    const ouvinte = jest.fn();
    const soltar = assinantes.assinar(ouvinte);
    assinantes.assinar(ouvinte);
    expect(assinantes.quantidade).toBe(2);

    assinantes.emitir();
    soltar();
    soltar();
    assinantes.emitir();

    expect(ouvinte).toHaveBeenCalledTimes(3);
    expect(assinantes.quantidade).toBe(1);
  });

  describe('while an event is being delivered', () => {
    test('a subscriber added hears from the next event on', () => {
      const assinantes = new Assinantes<number>();
      const tardio = jest.fn();
      const soltar = assinantes.assinar(() => {
        assinantes.assinar(tardio);
        soltar();
      });

      assinantes.emitir(1);
      assinantes.emitir(2);

      expect(tardio.mock.calls).toEqual([[2]]);
    });

    test.each<[string, (assinantes: Assinantes<number>, soltarSeguinte: () => void) => void]>([
      ['releases a later one', (_assinantes, soltarSeguinte) => soltarSeguinte()],
      ['clears them all', (assinantes) => assinantes.limpar()],
    ])('a subscriber that %s keeps them from hearing even that event', (_caso, agir) => {
      const assinantes = new Assinantes<number>();
      const seguinte = jest.fn();
      assinantes.assinar(() => agir(assinantes, soltarSeguinte));
      const soltarSeguinte = assinantes.assinar(seguinte);

      assinantes.emitir(1);

      expect(seguinte).not.toHaveBeenCalled();
    });

    test('a subscriber that throws does not keep the others from hearing; its error comes after', () => {
      const assinantes = new Assinantes<number>();
      const primeiro = new Error('primeiro');
      const ouvidos: number[] = [];
      assinantes.assinar(() => {
        throw primeiro;
      });
      assinantes.assinar((n) => ouvidos.push(n));
      assinantes.assinar(() => {
        throw new Error('segundo');
      });
      assinantes.assinar((n) => ouvidos.push(n));

      expect(() => assinantes.emitir(7)).toThrow(primeiro);
      expect(ouvidos).toEqual([7, 7]);
    });
  });

  test('clearing lets everyone go; a release from before it does nothing afterwards', () => {
    const assinantes = new Assinantes<number>();
    const antigo = jest.fn();
    const soltarAntigo = assinantes.assinar(antigo);
    assinantes.limpar();
    expect(assinantes.quantidade).toBe(0);

    const novo = jest.fn();
    assinantes.assinar(novo);
    soltarAntigo();
    assinantes.emitir(1);

    expect(antigo).not.toHaveBeenCalled();
    expect(novo).toHaveBeenCalledWith(1);
    expect(assinantes.quantidade).toBe(1);
  });
});

describe('ValorObservavel', () => {
  test('tells of changes only (NaN equals itself), once the new value is in place', () => {
    const valor = new ValorObservavel<number>(NaN);
    const vistos: [number, number][] = [];
    valor.assinar((novo) => vistos.push([novo, valor.valor]));

    valor.valor = NaN;
    valor.valor = 1;
    valor.valor = 1;
    valor.valor = 2;

    expect(vistos).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });
});
