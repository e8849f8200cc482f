import {
  TEXTO_ESCURO,
  TemaVintra,
  comOpacidade,
  contraste,
  misturar,
  misturarComBranco,
  temaVintra,
  textoSobre,
  umaVezPorTema,
} from './tema';

describe('temaVintra', () => {
  test('default colours: title bar and filled buttons in primary, dark bar is #1C1C1E', () => {
    const claro = temaVintra('claro');
    const escuro = temaVintra('escuro');
    expect(claro.componentes.barraTitulo.fundo).toBe('#0D3B4C');
    expect(claro.componentes.botaoPreenchido.fundo).toBe('#0D3B4C');
    expect(claro.colors.primary).toBe('#0D3B4C');
    expect(escuro.componentes.barraTitulo.fundo).toBe('#1C1C1E');
    expect(claro.cores.secundaria).toBe('#B4863B');
  });

  test('a black primary gives a mid-grey scheme primary in dark mode; buttons stay black', () => {
    const escuro = temaVintra('escuro', '#000000', '#112233');
    expect(escuro.colors.primary).toBe('#808080');
    expect(escuro.primariaDoEsquema).toBe('#808080');
    expect(escuro.componentes.botaoPreenchido.fundo).toBe('#000000');
    expect(escuro.cores.primaria).toBe('#000000');
    expect(escuro.colors.secondary).toBe('#112233');
  });

  test.each(['claro', 'escuro'] as const)('bubbles and surfaces in %s mode', (brilho) => {
    const tema = temaVintra(brilho, '#0D3B4C');
    expect(tema.cores.balaoEntrada).toBe(tema.cores.superficie);
    expect(tema.colors.surface).toBe(tema.cores.superficie);
    expect(tema.cores.balaoSaida).toBe(
      brilho === 'escuro' ? misturarComBranco('#0D3B4C', 0.12) : '#0D3B4C',
    );
  });

  test('the named colours of each mode', () => {
    expect(temaVintra('claro').cores).toEqual({
      primaria: '#0D3B4C',
      secundaria: '#B4863B',
      fundo: '#F3F5F8',
      superficie: '#FFFFFF',
      borda: '#E6ECF1',
      textoSuave: '#5C6A7C',
      balaoSaida: '#0D3B4C',
      balaoEntrada: '#FFFFFF',
      balaoAutomatico: '#E3EEF2',
      nota: '#FFF4D6',
    });
    expect(temaVintra('escuro').cores).toMatchObject({
      fundo: '#121212',
      superficie: '#1C1C1E',
      borda: '#2C2C2E',
      textoSuave: '#9C9C9C',
      balaoAutomatico: '#243038',
      nota: '#3A3320',
    });
  });

  test('TemaVintra.cores refuses a theme without the colour set', () => {
    expect(TemaVintra.cores(temaVintra('claro')).fundo).toBe('#F3F5F8');
    const { MD3LightTheme } = jest.requireActual('react-native-paper');
    expect(() => TemaVintra.cores(MD3LightTheme)).toThrow();
  });
});

test.each([
  ['#000000', 0.5, '#808080'],
  ['#FFFFFF', 0.3, '#FFFFFF'],
  ['#0D3B4C', 0, '#0D3B4C'],
  ['#0D3B4C', 1, '#FFFFFF'],
])('misturarComBranco(%s, %s) = %s', (cor, t, esperado) => {
  expect(misturarComBranco(cor, t)).toBe(esperado);
});

test.each([
  // The profile card's gradient ends 35% of the way to black.
  ['#0D3B4C', '#000000', 0.35, '#082631'],
  ['#FFFFFF', '#000000', 0.5, '#808080'],
  ['#C6483B', '#1F9D6B', 0, '#C6483B'],
  ['#C6483B', '#1F9D6B', 1, '#1F9D6B'],
  // Lower-case input, upper-case output.
  ['#ffffff', '#0d3b4c', 0.5, '#869DA6'],
])('misturar(%s, %s, %s) = %s', (cor, alvo, t, esperado) => {
  expect(misturar(cor, alvo, t)).toBe(esperado);
});

test('comOpacidade appends the alpha pair', () => {
  expect(comOpacidade('#0D3B4C', 0.08)).toBe('#0D3B4C14');
});

describe('the label of filled buttons', () => {
  // Filled buttons keep the office colour in both modes, so the label follows that colour.
  test.each([
    ['claro', '#0D3B4C', '#FFFFFF'],
    ['escuro', '#0D3B4C', '#FFFFFF'],
    ['claro', '#F2C94C', TEXTO_ESCURO],
    ['escuro', '#F2C94C', TEXTO_ESCURO],
  ] as const)('%s mode, office colour %s: label %s', (brilho, primaria, esperado) => {
    const botao = temaVintra(brilho, primaria).componentes.botaoPreenchido;
    expect(botao.fundo).toBe(primaria);
    expect(botao.texto).toBe(esperado);
    expect(contraste(botao.texto, botao.fundo)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#0D3B4C', '#FFFFFF', 12.0],
  ])('contraste(%s, %s) is about %s', (a, b, esperado) => {
    expect(contraste(a, b)).toBeCloseTo(esperado, 1);
    expect(contraste(b, a)).toBeCloseTo(esperado, 1);
  });

  test.each([
    // On the first neither reaches 4.5 and white comes closer; on the second only the dark text does.
    ['#777777', '#FFFFFF'],
    ['#808080', TEXTO_ESCURO],
  ])('on the mid grey %s the label is %s', (cor, esperado) => {
    expect(textoSobre(cor)).toBe(esperado);
  });
});

describe('umaVezPorTema', () => {
  it('makes one value per theme and hands the same one back', () => {
    const fazer = jest.fn((tema: ReturnType<typeof temaVintra>) => ({
      fundo: tema.colors.surface,
    }));
    const doTema = umaVezPorTema(fazer);
    const claro = temaVintra('claro');
    const escuro = temaVintra('escuro');
    const primeiro = doTema(claro);
    expect(doTema(claro)).toBe(primeiro);
    expect(doTema(escuro)).not.toBe(primeiro);
    // A theme rebuilt (another office colour) is another theme.
    expect(doTema(temaVintra('claro', '#123456'))).not.toBe(primeiro);
    expect(fazer).toHaveBeenCalledTimes(3);
  });
});

test('temaVintra hands back the theme already made for the same brightness and colours', () => {
  const tema = temaVintra('escuro', '#0d3b4c', '#c9a227');
  expect(temaVintra('escuro', '#0d3b4c', '#c9a227')).toBe(tema);
  expect(temaVintra('claro', '#0d3b4c', '#c9a227')).not.toBe(tema);
  expect(temaVintra('escuro', '#0d3b4c')).not.toBe(tema);
});
