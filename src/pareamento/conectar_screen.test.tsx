import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VintraApi } from '#/api';
import type { Perfil } from '#/models';
import { cameraQr } from '#/plataforma/camera_qr.fake';
import { clienteHttp, respostaJson, type RequisicaoRegistrada } from '#/plataforma/http.fake';
import { teclado } from '#/plataforma/teclado.fake';
import { FalhaTransporte, type RespostaHttp } from '#/plataforma/tipos';
import { acaoVoltar } from '#/plataforma/voltar.fake';
import { navegacao } from '#/servicos/navegacao';
import { temaVintra, ProvedorAvisos } from '#/ui';
import { ConectarScreen, NAO_E_CONEXAO } from './conectar_screen';
import { ERRO_CODIGO, ERRO_ESCRITORIO } from './formulario_codigo';
import { FALHAS_CAMERA, INSTRUCAO_LEITOR, LeitorQrScreen } from './leitor_qr_screen';

const BASE = 'https://escritorio.example.com';
const link = (codigo: string) => `${BASE}/app/conectar?c=${codigo}`;
const CODIGO_A = 'a'.repeat(48);
const CODIGO_B = 'b'.repeat(48);
const AJUDA = 'Use o escritório e o código que aparecem embaixo do QR no painel.';
const USADO = 'Este código já foi usado. Gere um novo no painel.';

const perfilJson = {
  usuario: { id: 7, nome: 'Ana Paula', apelido: '', email: 'ana@x.dev', areas: { sac: true } },
  escritorio: { url: BASE, logo: '', logo_escuro: '', cor_primaria: '#0d3b4c' },
  dispositivo: 'Acme A1',
};
const sucesso = () => respostaJson({ token: 'tok-novo', ...perfilJson });
const recusa = () => respostaJson({ ok: false, error: 'codigo_usado', message: USADO }, 409);

const Pilha = createNativeStackNavigator();

let conectados: Perfil[];

async function montar() {
  conectados = [];
  await render(
    <PaperProvider theme={temaVintra('claro')}>
      <ProvedorAvisos>
        <NavigationContainer ref={navegacao}>
          <BottomSheetModalProvider>
            <Pilha.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Pilha.Screen name="principal">
                {() => <ConectarScreen aoConectar={(perfil) => conectados.push(perfil)} />}
              </Pilha.Screen>
              <Pilha.Screen name="leitorQr" component={LeitorQrScreen} />
            </Pilha.Navigator>
          </BottomSheetModalProvider>
        </NavigationContainer>
      </ProvedorAvisos>
    </PaperProvider>,
  );
}

/** Pairing requests answered one by one by the test, in the order they arrive. */
function pareamentosPendentes() {
  const pendentes: { requisicao: RequisicaoRegistrada; responder: (r: RespostaHttp) => void }[] =
    [];
  clienteHttp.usar(
    (requisicao) =>
      new Promise<RespostaHttp>((responder) => pendentes.push({ requisicao, responder })),
  );
  return pendentes;
}

const pareamentos = () => clienteHttp.requisicoes.filter((r) => r.url.endsWith('/api/app/parear'));
const corpoDe = (r: RequisicaoRegistrada | undefined) => JSON.parse(r?.corpo ?? '{}');

/** A button by its label; the name of a button with an icon also carries the icon's glyph. */
const botao = (rotulo: string) =>
  screen.getByRole('button', {
    name: new RegExp(`(^|\\s)${rotulo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });

async function abrirLeitor() {
  await fireEvent.press(botao('Ler QR Code'));
  await screen.findByText(INSTRUCAO_LEITOR);
}

async function lerCodigos(...relatorios: string[][]) {
  await act(async () => relatorios.forEach((codigos) => cameraQr.emitir(codigos)));
}

async function digitar(escritorio: string, codigo: string) {
  await fireEvent.changeText(screen.getByTestId('campo-escritorio'), escritorio);
  await fireEvent.changeText(screen.getByTestId('campo-codigo'), codigo);
}

beforeEach(() => {
  VintraApi.instancia.token = undefined;
  VintraApi.instancia.baseUrl = undefined;
});

describe('reading the QR code', () => {
  test('a connection code pairs and hands the profile to the app root', async () => {
    clienteHttp.usar(() => sucesso());
    await montar();
    await abrirLeitor();

    await lerCodigos([link(CODIGO_A)]);

    await waitFor(() => expect(conectados).toHaveLength(1));
    expect(conectados[0]?.usuario.nome).toBe('Ana Paula');
    expect(pareamentos().map((r) => r.url)).toEqual([`${BASE}/api/app/parear`]);
    expect(corpoDe(pareamentos()[0]).codigo).toBe(CODIGO_A);
    // The reader has gone, and with it the camera.
    expect(screen.queryByText(INSTRUCAO_LEITOR)).toBeNull();
    expect(cameraQr.abertas).toBe(0);
  });

  test('the same code in many reports pairs once; empty texts are skipped', async () => {
    clienteHttp.usar(() => sucesso());
    await montar();
    await abrirLeitor();

    await lerCodigos([''], ['', link(CODIGO_A)], [link(CODIGO_A)], [link(CODIGO_B)]);

    await waitFor(() => expect(conectados).toHaveLength(1));
    expect(pareamentos()).toHaveLength(1);
    expect(corpoDe(pareamentos()[0]).codigo).toBe(CODIGO_A);
  });

  test.each([
    ['the address of another site', 'https://example.com/promocao'],
    ['plain text', 'Wi-Fi: visitantes'],
    [
      'a link without the secure scheme',
      `http://escritorio.example.com/app/conectar?c=${CODIGO_A}`,
    ],
  ])('%s is not a connection code: a message, nothing sent', async (_caso, texto) => {
    await montar();
    await abrirLeitor();

    await lerCodigos([texto]);

    expect(await screen.findByText(NAO_E_CONEXAO)).toBeTruthy();
    expect(clienteHttp.requisicoes).toHaveLength(0);
    expect(botao('Ler QR Code')).toBeEnabled();
  });

  test('leaving the reader with the back action does nothing', async () => {
    await montar();
    await abrirLeitor();

    await act(async () => navegacao.goBack());

    expect(screen.queryByText(INSTRUCAO_LEITOR)).toBeNull();
    expect(cameraQr.abertas).toBe(0);
    expect(clienteHttp.requisicoes).toHaveLength(0);
    expect(botao('Ler QR Code')).toBeEnabled();
  });

  test.each([
    ['permissao' as const, FALHAS_CAMERA.permissao],
    ['outro' as const, FALHAS_CAMERA.outro],
  ])('a camera that cannot start (%s) says why on the reader page', async (motivo, texto) => {
    await montar();
    await abrirLeitor();

    await act(async () => cameraQr.falhar(motivo));

    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByTestId('moldura-qr')).toBeNull();
    expect(cameraQr.abertas).toBe(0);
  });
});

describe('while a pairing runs', () => {
  test('both buttons are disabled and the first shows "Conectando..."', async () => {
    const pendentes = pareamentosPendentes();
    await montar();
    await abrirLeitor();
    await lerCodigos([link(CODIGO_A)]);

    await waitFor(() => expect(pendentes).toHaveLength(1));
    expect(botao('Conectando...')).toBeDisabled();
    expect(botao('Digitar código')).toBeDisabled();
    expect(screen.queryByText('Ler QR Code')).toBeNull();

    await act(async () => pendentes[0]?.responder(sucesso()));
    await waitFor(() => expect(conectados).toHaveLength(1));
  });

  test('a refused code shows the server sentence, re-enables the buttons, and a new code works', async () => {
    const pendentes = pareamentosPendentes();
    await montar();
    await abrirLeitor();
    await lerCodigos([link(CODIGO_A)]);
    await waitFor(() => expect(pendentes).toHaveLength(1));

    await act(async () => pendentes[0]?.responder(recusa()));

    expect(await screen.findByText(USADO)).toBeTruthy();
    expect(botao('Ler QR Code')).toBeEnabled();
    expect(botao('Digitar código')).toBeEnabled();
    expect(conectados).toHaveLength(0);

    await abrirLeitor();
    await lerCodigos([link(CODIGO_B)]);
    await waitFor(() => expect(pendentes).toHaveLength(2));
    expect(corpoDe(pendentes[1]?.requisicao).codigo).toBe(CODIGO_B);
    await act(async () => pendentes[1]?.responder(sucesso()));
    await waitFor(() => expect(conectados).toHaveLength(1));
  });

  test('a connection failure shows the client message', async () => {
    clienteHttp.usar(() => new FalhaTransporte('socket'));
    await montar();
    await abrirLeitor();
    await lerCodigos([link(CODIGO_A)]);

    expect(await screen.findByText('Sem conexão com a internet.')).toBeTruthy();
    expect(botao('Ler QR Code')).toBeEnabled();
  });
});

describe('typing the code', () => {
  test.each([
    ['both empty', '', '', [ERRO_ESCRITORIO, ERRO_CODIGO]],
    ['an address with a blank', 'meu escritorio', 'ABCD-EFGH', [ERRO_ESCRITORIO]],
    ['a code with the letter O', 'demo', 'ABCD-EFGO', [ERRO_CODIGO]],
    ['a code one character short', 'demo', 'ABCD-EFG', [ERRO_CODIGO]],
    ['both wrong', 'http://', '1234', [ERRO_ESCRITORIO, ERRO_CODIGO]],
  ])(
    '%s: the errors show together and the sheet stays',
    async (_caso, escritorio, codigo, erros) => {
      await montar();
      await fireEvent.press(botao('Digitar código'));
      await digitar(escritorio, codigo);

      await fireEvent.press(botao('Conectar'));

      for (const erro of [ERRO_ESCRITORIO, ERRO_CODIGO]) {
        expect(screen.queryByText(erro) !== null).toBe(erros.includes(erro));
      }
      expect(screen.getByText(AJUDA)).toBeTruthy();
      // The keyboard stays up for the correction.
      expect(teclado.escondido).toBe(0);
      expect(clienteHttp.requisicoes).toHaveLength(0);
    },
  );

  test('correcting one input clears only its error; a valid pair closes the sheet and pairs', async () => {
    clienteHttp.usar(() => sucesso());
    await montar();
    await fireEvent.press(botao('Digitar código'));
    await fireEvent.press(botao('Conectar'));
    expect(screen.getByText(ERRO_ESCRITORIO)).toBeTruthy();
    expect(screen.getByText(ERRO_CODIGO)).toBeTruthy();

    await digitar('  Demo/ ', '');
    await fireEvent.press(botao('Conectar'));
    expect(screen.queryByText(ERRO_ESCRITORIO)).toBeNull();
    expect(screen.getByText(ERRO_CODIGO)).toBeTruthy();

    // Typed in lower case, shown and sent in capitals, without the hyphen.
    await fireEvent.changeText(screen.getByTestId('campo-codigo'), 'abcd-efgh');
    expect(screen.getByTestId('campo-codigo').props.value).toBe('ABCD-EFGH');
    await fireEvent(screen.getByTestId('campo-codigo'), 'submitEditing');

    await waitFor(() => expect(conectados).toHaveLength(1));
    expect(screen.queryByText(AJUDA)).toBeNull();
    expect(teclado.escondido).toBe(1);
    expect(pareamentos().map((r) => r.url)).toEqual(['https://demo.vintra.app/api/app/parear']);
    expect(corpoDe(pareamentos()[0]).codigo).toBe('ABCDEFGH');
  });

  test('dismissing the sheet does nothing, and it opens empty again', async () => {
    await montar();
    await fireEvent.press(botao('Digitar código'));
    await digitar('demo', 'ABCD');
    await fireEvent.press(botao('Conectar'));
    expect(screen.getByText(ERRO_CODIGO)).toBeTruthy();

    await act(async () => void acaoVoltar.voltar());

    expect(screen.queryByText(AJUDA)).toBeNull();
    expect(clienteHttp.requisicoes).toHaveLength(0);
    await fireEvent.press(botao('Digitar código'));
    expect(screen.getByTestId('campo-escritorio').props.value).toBe('');
    expect(screen.queryByText(ERRO_CODIGO)).toBeNull();
  });
});
