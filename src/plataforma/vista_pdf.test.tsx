import { act, render, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type Pdf from 'react-native-pdf';

import { VistaPdf } from './vista_pdf';

type PropsPdf = ComponentProps<typeof Pdf>;

// The native view, as its documented props: it opens `source` and reports back.
jest.mock('react-native-pdf', () => {
  const { View: Vista } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: object) => <Vista testID="pdf" {...props} /> };
});

const DOCUMENTO = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);

async function abrir() {
  const props = { aoCarregar: jest.fn(), aoMudarPagina: jest.fn(), aoFalhar: jest.fn() };
  const tela = await render(
    <View>
      <VistaPdf dados={DOCUMENTO} {...props} />
    </View>,
  );
  // The bytes are written to the cache file before the native view opens it.
  await act(async () => undefined);
  return { ...props, tela };
}

const pdf = () => screen.getByTestId('pdf').props as PropsPdf;
const arquivoAberto = () => {
  const fonte = pdf().source;
  if (typeof fonte === 'number' || fonte.uri === undefined) throw new Error('sem arquivo');
  return new File(fonte.uri);
};

describe('the PDF view on the phone', () => {
  test('opens a cache file holding the bytes, not an inline copy of them', async () => {
    await abrir();
    const arquivo = arquivoAberto();
    expect(arquivo.uri).toMatch(/^file:\/\/.*\.pdf$/);
    expect(await arquivo.bytes()).toEqual(DOCUMENTO);
  });

  test('deletes its file when it closes', async () => {
    const { tela } = await abrir();
    const arquivo = arquivoAberto();
    await tela.unmount();
    await act(async () => undefined);
    expect(arquivo.exists).toBe(false);
  });

  test('closed before its file is written, it leaves no file behind', async () => {
    await render(
      <VistaPdf
        dados={DOCUMENTO}
        aoCarregar={jest.fn()}
        aoMudarPagina={jest.fn()}
        aoFalhar={jest.fn()}
      />,
    );
    await screen.unmount();
    await act(async () => undefined);
    const restantes = new Directory(Paths.cache).list().filter((a) => a.uri.endsWith('.pdf'));
    expect(restantes).toEqual([]);
  });

  test('two views never share a file', async () => {
    await abrir();
    const primeiro = arquivoAberto().uri;
    await screen.unmount();
    await abrir();
    expect(arquivoAberto().uri).not.toBe(primeiro);
  });

  test.each([
    [
      'the page count',
      (p: PropsPdf) => p.onLoadComplete?.(7, '', { width: 1, height: 1 }),
      'aoCarregar',
      [7],
    ],
    ['a page change', (p: PropsPdf) => p.onPageChanged?.(3, 7), 'aoMudarPagina', [3]],
    ['a failure', (p: PropsPdf) => p.onError?.(new Error('danificado')), 'aoFalhar', []],
  ] as const)('passes on %s', async (_caso, relatar, aviso, argumentos) => {
    const props = await abrir();
    await act(async () => relatar(pdf()));
    expect(props[aviso].mock.calls).toEqual([argumentos]);
  });
});
