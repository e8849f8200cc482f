import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { comProvedores, esvaziar } from '#/apoio_testes';
import { naPilha, servidorDeFichas } from '#/apoio_testes/fichas';
import { arquivosApp } from '#/plataforma/arquivos_app.fake';
import { respostaJson } from '#/plataforma/http.fake';
import { scannerDocumentos } from '#/plataforma/scanner_documentos.fake';
import { seletorArquivos } from '#/plataforma/seletor_arquivos.fake';
import { PermissaoNegada, ServicoIndisponivel } from '#/plataforma/tipos';
import {
  AbaArquivosContato,
  CAMERA_NEGADA,
  ENVIADO,
  MAXIMO_PAGINAS,
  SEM_LEITURA,
  SEM_SCANNER,
} from './aba_arquivos';

const MIDIAS = '/gestao/contatos/501/midias';
const ENVIO = '/gestao/contatos/501/arquivo';

const pasta = (...nomes: string[]) =>
  respostaJson({
    midias: nomes.map((nome, i) => ({
      conteudo: nome,
      midia_url: `/midia/${i}.pdf`,
      midia_mime: 'application/pdf',
      origem: i === 0 ? 'manual' : 'assinatura',
      criado_em: '2024-05-02 10:00:00',
    })),
  });

async function assentar() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((pronto) => setTimeout(pronto, 0));
      await esvaziar();
    });
  }
}

async function abrir(rotas: Parameters<typeof servidorDeFichas>[0]) {
  const servidor = servidorDeFichas(rotas);
  await render(comProvedores(naPilha(<AbaArquivosContato contatoId={501} />)));
  await assentar();
  return servidor;
}

const botao = (rotulo: string) => screen.getByText(rotulo);
const desativado = (rotulo: string) =>
  screen.getByRole('button', { name: new RegExp(rotulo) }).props.accessibilityState?.disabled;

/** The multipart part's header as the request carried it. */
function cabecalhoDoArquivo(corpo: string | undefined): string {
  return /Content-Disposition: [^\r]*\r\nContent-Type: [^\r]*/.exec(corpo ?? '')?.[0] ?? '';
}

describe('the folder', () => {
  test('the files with their origin and date', async () => {
    await abrir({ [MIDIAS]: [pasta('Contrato', 'Procuração')] });
    expect(screen.getByText('Contrato')).toBeOnTheScreen();
    expect(screen.getByText('Enviado pela equipe · 02/05/2024')).toBeOnTheScreen();
    expect(screen.getByText('Documento assinado · 02/05/2024')).toBeOnTheScreen();
  });

  test('an empty folder', async () => {
    await abrir({ [MIDIAS]: [respostaJson({ midias: [] })] });
    expect(
      screen.getByText('Nenhum arquivo deste cliente ainda. Escaneie um documento para começar.'),
    ).toBeOnTheScreen();
  });

  test('a failure, then "Tentar de novo"', async () => {
    await abrir({
      [MIDIAS]: [
        respostaJson({ ok: false, message: 'Sem conexão com a internet.' }, 503),
        pasta('A'),
      ],
    });
    expect(screen.getByText('Sem conexão com a internet.')).toBeOnTheScreen();
    await fireEvent.press(botao('Tentar de novo'));
    await assentar();
    expect(screen.getByText('A')).toBeOnTheScreen();
  });
});

describe('picking a file', () => {
  test('suggests the base name, sends the chosen name with the extension and its MIME type, then lists the folder again', async () => {
    const { pendentes, pedidos } = await abrir({
      [MIDIAS]: [pasta('Antigo'), pasta('Contrato novo.PDF', 'Antigo')],
      [ENVIO]: ['esperar'],
    });
    seletorArquivos.proximo(
      { uri: 'content://1', nome: 'Contrato Social.PDF', tipo: '' },
      new Uint8Array([37, 80, 68, 70]),
    );
    await fireEvent.press(botao('Arquivo'));
    await assentar();
    const campo = screen.getByLabelText('Nome do arquivo');
    expect(campo.props.defaultValue).toBe('Contrato Social');
    await fireEvent.changeText(campo, '  Contrato novo  ');
    await fireEvent.press(botao('Enviar'));
    await assentar();
    // Busy while the upload runs: both buttons off and the bar shown.
    expect(desativado('Escanear documento')).toBe(true);
    expect(desativado('Arquivo')).toBe(true);
    expect(screen.getByLabelText('Enviando arquivo')).toBeOnTheScreen();
    const [envio] = pendentes;
    expect(cabecalhoDoArquivo(envio?.requisicao.corpo)).toBe(
      'Content-Disposition: form-data; name="arquivo"; filename="Contrato novo.PDF"\r\n' +
        'Content-Type: application/pdf',
    );
    await envio!.liberar(respostaJson({ ok: true }));
    await assentar();
    expect(screen.getByText(ENVIADO)).toBeOnTheScreen();
    expect(screen.getByText('Contrato novo.PDF')).toBeOnTheScreen();
    expect(desativado('Arquivo')).toBe(false);
    expect(screen.queryByLabelText('Enviando arquivo')).toBeNull();
    expect(pedidos.filter((p) => p === `GET ${MIDIAS}`)).toHaveLength(2);
  });

  test.each<[string, string, string, string]>([
    ['a name of a leading dot only', '.env', '.env', 'application/octet-stream'],
    ['a picture', 'foto.JPG', 'foto.JPG', 'image/jpeg'],
    ['a name without extension', 'LEIAME', 'LEIAME', 'application/octet-stream'],
  ])('%s, sent as suggested when the field is cleared', async (_caso, nome, enviado, mime) => {
    const { pendentes } = await abrir({ [MIDIAS]: [pasta()], [ENVIO]: ['esperar'] });
    seletorArquivos.proximo({ uri: 'content://2', nome, tipo: '' }, new Uint8Array([1]));
    await fireEvent.press(botao('Arquivo'));
    await assentar();
    await fireEvent.changeText(screen.getByLabelText('Nome do arquivo'), '   ');
    await fireEvent.press(botao('Enviar'));
    await assentar();
    expect(cabecalhoDoArquivo(pendentes[0]?.requisicao.corpo)).toBe(
      `Content-Disposition: form-data; name="arquivo"; filename="${enviado}"\r\nContent-Type: ${mime}`,
    );
    // Answered, so the upload's time-out does not outlive the test.
    await pendentes[0]?.liberar(respostaJson({ ok: true }));
    await assentar();
  });

  test('"Cancelar" in the dialog sends nothing', async () => {
    const { pedidos } = await abrir({ [MIDIAS]: [pasta()] });
    seletorArquivos.proximo({ uri: 'content://3', nome: 'a.pdf', tipo: '' }, new Uint8Array([1]));
    await fireEvent.press(botao('Arquivo'));
    await assentar();
    await fireEvent.press(botao('Cancelar'));
    await assentar();
    expect(pedidos.some((p) => p.startsWith('POST'))).toBe(false);
    expect(screen.queryByLabelText('Nome do arquivo')).toBeNull();
  });

  test('a file that cannot be read says so and sends nothing', async () => {
    const { pedidos } = await abrir({ [MIDIAS]: [pasta()] });
    seletorArquivos.proximo({ uri: 'content://4', nome: 'a.pdf', tipo: '' }, new Uint8Array([1]));
    arquivosApp.falharLeitura = true;
    await fireEvent.press(botao('Arquivo'));
    await assentar();
    await fireEvent.press(botao('Enviar'));
    await assentar();
    expect(screen.getByText(SEM_LEITURA)).toBeOnTheScreen();
    expect(pedidos.some((p) => p.startsWith('POST'))).toBe(false);
    expect(desativado('Arquivo')).toBe(false);
  });

  test("the server's refusal is shown and the buttons come back", async () => {
    await abrir({
      [MIDIAS]: [pasta()],
      [ENVIO]: [respostaJson({ ok: false, message: 'O arquivo passa do limite de 20 MB.' }, 413)],
    });
    seletorArquivos.proximo({ uri: 'content://5', nome: 'a.pdf', tipo: '' }, new Uint8Array([1]));
    await fireEvent.press(botao('Arquivo'));
    await assentar();
    await fireEvent.press(botao('Enviar'));
    await assentar();
    expect(screen.getByText('O arquivo passa do limite de 20 MB.')).toBeOnTheScreen();
    expect(desativado('Escanear documento')).toBe(false);
  });
});

describe('scanning', () => {
  test('up to 50 pages; the scan is named with its date and sent as a PDF', async () => {
    const { pendentes } = await abrir({ [MIDIAS]: [pasta()], [ENVIO]: ['esperar'] });
    scannerDocumentos.proximo(
      { uri: 'file:///cache/scan.pdf', nome: 'scan.pdf', tipo: 'application/pdf' },
      new Uint8Array([37, 80, 68, 70]),
    );
    await fireEvent.press(botao('Escanear documento'));
    await assentar();
    expect(scannerDocumentos.pedidos).toEqual([{ paginas: MAXIMO_PAGINAS }]);
    const sugestao = screen.getByLabelText('Nome do arquivo').props.defaultValue as string;
    expect(sugestao).toMatch(/^Documento \d{2}-\d{2}-\d{4} \d{2}\.\d{2}$/);
    await fireEvent.press(botao('Enviar'));
    await assentar();
    expect(cabecalhoDoArquivo(pendentes[0]?.requisicao.corpo)).toBe(
      `Content-Disposition: form-data; name="arquivo"; filename="${sugestao}.pdf"\r\n` +
        'Content-Type: application/pdf',
    );
    await pendentes[0]?.liberar(respostaJson({ ok: true }));
    await assentar();
  });

  test.each<[string, Error, string]>([
    ['a refused camera', new PermissaoNegada('câmera'), CAMERA_NEGADA],
    ['no scanner on this platform', new ServicoIndisponivel('scanner'), SEM_SCANNER],
    ['a scanner that fails', new Error('falhou'), SEM_SCANNER],
  ])('%s says so', async (_caso, falha, texto) => {
    await abrir({ [MIDIAS]: [pasta()] });
    scannerDocumentos.proximo(falha);
    await fireEvent.press(botao('Escanear documento'));
    await assentar();
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nome do arquivo')).toBeNull();
  });

  test('a cancelled scan asks nothing', async () => {
    await abrir({ [MIDIAS]: [pasta()] });
    scannerDocumentos.proximo(undefined);
    await fireEvent.press(botao('Escanear documento'));
    await assentar();
    expect(screen.queryByLabelText('Nome do arquivo')).toBeNull();
  });
});
