import { readFileSync } from 'node:fs';

import { GLIFOS } from './glifos';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the scripts are CommonJS
const { glifosUsados, pontosDaFonte, FONTE_DO_APP } = require('../../scripts/gerar_glifos') as {
  glifosUsados: () => Record<string, number>;
  pontosDaFonte: (fonte: Buffer) => number[];
  FONTE_DO_APP: string;
};

describe('the icon map of the bundle', () => {
  // Names the component library or a plain string prop takes are not checked
  // by the compiler; a name missing here would draw as an unknown glyph.
  test('holds every icon name the code uses, at its code point (else run scripts/gerar_glifos.js)', () => {
    expect(GLIFOS).toEqual(expect.objectContaining(glifosUsados()));
  });

  // A glyph the font lacks draws as a blank box; one it has beyond the map is weight for nothing.
  test('the font the app loads holds exactly the glyphs of the map (else run scripts/gerar_glifos.js)', () => {
    const doMapa = [...new Set(Object.values(GLIFOS))].sort((a, b) => a - b);
    expect(pontosDaFonte(readFileSync(FONTE_DO_APP))).toEqual(doMapa);
  });
});
