import { corpoMultipart, nomeEntreAspas } from './multipart';

const texto = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const fronteiraDe = (tipo: string) =>
  /^multipart\/form-data; boundary=(\S+)$/.exec(tipo)?.[1] ?? '';

describe('nomeEntreAspas', () => {
  test.each([
    ['relatório ação 😀.pdf', 'relatório ação 😀.pdf'],
    ['a"b', 'a%22b'],
    ['linha\r\nX-Outro: 1', 'linha%0D%0AX-Outro: 1'],
    ['sozinho\n', 'sozinho%0A'],
    ['metade \uD83D', 'metade \uFFFD'],
  ])('%p is sent as %p', (nome, esperado) => {
    expect(nomeEntreAspas(nome)).toBe(esperado);
  });
});

describe('corpoMultipart', () => {
  test('text fields and files in order, each closed by CRLF, the last boundary closing the form', () => {
    const { tipo, bytes } = corpoMultipart([
      { campo: 'legenda', valor: 'Olá' },
      {
        campo: 'arquivo',
        arquivo: { nome: 'ação.bin', tipo: 'application/pdf', bytes: new Uint8Array([0xff, 0]) },
      },
    ]);
    const f = fronteiraDe(tipo);
    expect(f).toMatch(/^[-A-Za-z0-9]{27,70}$/);
    const esperado = [
      `--${f}\r\nContent-Disposition: form-data; name="legenda"\r\n\r\nOlá\r\n`,
      `--${f}\r\nContent-Disposition: form-data; name="arquivo"; filename="ação.bin"\r\n`,
      'Content-Type: application/pdf\r\n\r\n',
    ].join('');
    const inicio = new TextEncoder().encode(esperado);
    expect(Array.from(bytes.subarray(0, inicio.length))).toEqual(Array.from(inicio));
    expect(Array.from(bytes.subarray(inicio.length, inicio.length + 2))).toEqual([0xff, 0]);
    expect(texto(bytes.subarray(inicio.length + 2))).toBe(`\r\n--${f}--\r\n`);
  });

  test.each(['', 'texto/html; charset=x', 'a/b\r\nX: 1', 'sem-barra'])(
    'a media type %p that could break the header goes as application/octet-stream',
    (tipoArquivo) => {
      const { bytes } = corpoMultipart([
        { campo: 'a', arquivo: { nome: 'a', tipo: tipoArquivo, bytes: new Uint8Array() } },
      ]);
      expect(texto(bytes)).toContain('\r\nContent-Type: application/octet-stream\r\n\r\n');
    },
  );

  test('each form has its own boundary', () => {
    const partes = [{ campo: 'a', valor: 'b' }];
    expect(fronteiraDe(corpoMultipart(partes).tipo)).not.toBe(
      fronteiraDe(corpoMultipart(partes).tipo),
    );
  });
});
