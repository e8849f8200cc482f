import { paraBase64 } from './base64';

describe('paraBase64', () => {
  // Sizes around the padding cases and around the blocks the text is built in.
  it.each([0, 1, 2, 3, 0x8000 - 1, 0x8000, 0x8000 + 1, 3 * 0x8000 + 2])(
    'writes %p bytes as Base64',
    (tamanho) => {
      const bytes = Uint8Array.from({ length: tamanho }, (_, indice) => (indice * 37 + 11) % 256);
      expect(paraBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});
