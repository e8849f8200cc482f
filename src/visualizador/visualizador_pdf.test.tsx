import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { abridorUrl } from '#/plataforma/abrir_url.fake';
import { vistaPdf } from '#/plataforma/vista_pdf.fake';
import { ProvedorAvisos, temaVintra } from '#/ui';
import { LIMITE_DOWNLOAD_PDF_MS, baixarPdf, parecePdf, type BaixarArquivo } from './baixar_pdf';
import { ERRO_DOCUMENTO_PDF, ERRO_DOWNLOAD_PDF, VisualizadorPdf } from './visualizador_pdf';

const URL_PDF = 'https://escritorio.example.com/midia/Ata.PDF?v=2';
const bytes = (texto: string) => new TextEncoder().encode(texto);
const PDF = bytes('%PDF-1.7\n1 0 obj <<>> endobj\n%%EOF');
const PAGINA_HTML = bytes('<!doctype html><html><body>Entrar no painel</body></html>');

/** Downloads the test answers one by one, in the order they were asked for. */
function downloads() {
  const pedidos: {
    url: string;
    sinal: AbortSignal;
    responder: (corpo: Uint8Array) => void;
    falhar: (erro: Error) => void;
  }[] = [];
  const baixar: BaixarArquivo = (url, sinal) =>
    new Promise((responder, falhar) => pedidos.push({ url, sinal, responder, falhar }));
  return { pedidos, baixar };
}

async function montar(baixar: BaixarArquivo, nome = 'Ata da audiência') {
  const voltas: number[] = [];
  const resultado = await render(
    <PaperProvider theme={temaVintra('escuro')}>
      <ProvedorAvisos>
        <VisualizadorPdf
          url={URL_PDF}
          nome={nome}
          baixar={baixar}
          aoVoltar={() => voltas.push(1)}
        />
      </ProvedorAvisos>
    </PaperProvider>,
  );
  return { ...resultado, voltas };
}

async function responder(
  pedido: { responder: (corpo: Uint8Array) => void } | undefined,
  corpo: Uint8Array,
) {
  await act(async () => pedido?.responder(corpo));
}

describe('VisualizadorPdf', () => {
  it('shows the spinner, then the document with the page line kept up to date', async () => {
    const { pedidos, baixar } = downloads();
    await montar(baixar);
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByText('PDF')).toBeNull();
    expect(pedidos.map((pedido) => pedido.url)).toEqual([URL_PDF]);

    await responder(pedidos[0], PDF);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(vistaPdf.abertos).toEqual([PDF]);
    expect(screen.getByText('PDF')).toBeOnTheScreen();

    await act(async () => vistaPdf.carregar(15));
    expect(screen.getByText('Página 1 de 15')).toBeOnTheScreen();
    await act(async () => vistaPdf.mudarPagina(2));
    expect(screen.getByText('Página 2 de 15')).toBeOnTheScreen();
    expect(screen.getByText('Ata da audiência')).toBeOnTheScreen();
  });

  it.each([
    ['a web page answered instead of the file', PAGINA_HTML],
    ['a body of only "%PDF"', bytes('%PDF')],
    ['an empty body', new Uint8Array()],
  ])('gives the download error for %s, and tries again on request', async (_, corpo) => {
    const { pedidos, baixar } = downloads();
    await montar(baixar);
    await responder(pedidos[0], corpo);
    expect(screen.getByText(ERRO_DOWNLOAD_PDF)).toBeOnTheScreen();
    expect(vistaPdf.abertas).toBe(0);

    await act(async () => fireEvent.press(screen.getByText('Tentar de novo')));
    expect(screen.queryByText(ERRO_DOWNLOAD_PDF)).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await responder(pedidos[1], PDF);
    expect(vistaPdf.abertas).toBe(1);
    expect(screen.getByText('PDF')).toBeOnTheScreen();
  });

  it('gives the download error when the download fails', async () => {
    const { pedidos, baixar } = downloads();
    await montar(baixar);
    await act(async () => pedidos[0]?.falhar(new Error('Erro 401 no servidor.')));
    expect(screen.getByText(ERRO_DOWNLOAD_PDF)).toBeOnTheScreen();
  });

  it('gives the document error when the view cannot open what was downloaded', async () => {
    const { pedidos, baixar } = downloads();
    await montar(baixar);
    await responder(pedidos[0], PDF);
    await act(async () => vistaPdf.falhar());
    expect(screen.getByText(ERRO_DOCUMENTO_PDF)).toBeOnTheScreen();
    expect(screen.getByText('Tentar de novo')).toBeOnTheScreen();
  });

  it('ignores what the view of an earlier download reports once a new one is open', async () => {
    const { pedidos, baixar } = downloads();
    await montar(baixar);
    await responder(pedidos[0], PDF);
    await act(async () => vistaPdf.falhar());
    await act(async () => fireEvent.press(screen.getByText('Tentar de novo')));
    await responder(pedidos[1], PDF);
    await act(async () => vistaPdf.carregar(3));
    expect(screen.getByText('Página 1 de 3')).toBeOnTheScreen();
    expect(vistaPdf.abertas).toBe(1);
  });

  it('hands its address to another app at any time, even while loading', async () => {
    const { baixar } = downloads();
    await montar(baixar);
    await act(async () => fireEvent.press(screen.getByLabelText('Abrir fora do app')));
    expect(abridorUrl.pedidos).toEqual([URL_PDF]);
  });

  it('is titled "Documento" when the file has no name', async () => {
    const { baixar } = downloads();
    await montar(baixar, '');
    expect(screen.getByText('Documento')).toBeOnTheScreen();
  });

  it('cancels the download when it closes, and drops its result', async () => {
    const { pedidos, baixar } = downloads();
    const { unmount } = await montar(baixar);
    await act(async () => unmount());
    expect(pedidos[0]?.sinal.aborted).toBe(true);
    await responder(pedidos[0], PDF);
    expect(vistaPdf.abertos).toEqual([]);
  });
});

describe('baixarPdf', () => {
  it.each([
    [PDF, true],
    [bytes('%PDF-'), true],
    [bytes('%PDF'), false],
    [bytes(' %PDF-1.4'), false],
    [PAGINA_HTML, false],
  ])('parecePdf(%p) is %p', (corpo, esperado) => {
    expect(parecePdf(corpo)).toBe(esperado);
  });

  it('gives up after its time-out, aborting the exchange, even if the download ignores it', async () => {
    jest.useFakeTimers();
    try {
      const { pedidos, baixar } = downloads();
      const resultado = baixarPdf(baixar, URL_PDF, new AbortController().signal);
      const falha = expect(resultado).rejects.toThrow('tempo esgotado');
      jest.advanceTimersByTime(LIMITE_DOWNLOAD_PDF_MS);
      await falha;
      expect(pedidos[0]?.sinal.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is cancelled with the signal it was given', async () => {
    const { pedidos, baixar } = downloads();
    const saida = new AbortController();
    const resultado = baixarPdf(baixar, URL_PDF, saida.signal);
    saida.abort();
    await expect(resultado).rejects.toThrow('cancelado');
    expect(pedidos[0]?.sinal.aborted).toBe(true);
  });
});
