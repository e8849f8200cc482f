import { GLIFOS } from './glifos';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the scripts are CommonJS
const { glifosUsados } = require('../../scripts/gerar_glifos') as {
  glifosUsados: () => Record<string, number>;
};

describe('the icon map of the bundle', () => {
  // Names the component library or a plain string prop takes are not checked
  // by the compiler; a name missing here would draw as an unknown glyph.
  test('holds every icon name the code uses, at its code point (else run scripts/gerar_glifos.js)', () => {
    expect(GLIFOS).toEqual(expect.objectContaining(glifosUsados()));
  });
});
