import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VintraApi } from '#/api';
import { chaveRascunho } from '#/conversa/logica/acoes_conversa';
import { registroEnvios } from '#/conversa/logica/audio_pendente';
import { Rascunhos } from '#/conversa/logica/rascunhos';
import { Perfil } from '#/models';
import { arquivosApp } from '#/plataforma/arquivos_app.fake';
import { gravadorAudio } from '#/plataforma/gravador_audio.fake';
import { clienteHttp, respostaJson, type RequisicaoRegistrada } from '#/plataforma/http.fake';
import type { RespostaHttp } from '#/plataforma/tipos';
import { ProvedorAvisos, temaVintra } from '#/ui';
import { TEXTO_AUDIO_PENDENTE } from './aviso_audio_pendente';
import { ConversaScreen } from './conversa_screen';
import { MUITO_CURTO, SEM_MICROFONE } from './gravacao';

const BASE = 'https://escritorio.example.com';
const perfil = Perfil.deJson({ usuario: { id: 7, areas: { sac: true } }, escritorio: {} });
const CHAVE = chaveRascunho(BASE, 7, false, 301);
const conversa = { id: 301, contato_nome: 'Maria da Silva', telefone: '5519987654321' };

/** How the server answers the next uploads: at once, with a failure, or when the test says. */
let roteiroAnexo: 'aceitar' | 'falhar' | 'segurar';
let anexosSegurados: ((resposta: RespostaHttp) => void)[];
const anexos = () => clienteHttp.requisicoes.filter((r) => r.url.includes('/anexar/'));

const nomeDe = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
const avancar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const esperar = () => act(async () => undefined);
const botao = (nome: string) => screen.getByRole('button', { name: nome });
const tocar = async (nome: string) => {
  await fireEvent.press(botao(nome));
  await esperar();
};

function montar() {
  return render(
    <PaperProvider theme={temaVintra('claro')}>
      <ProvedorAvisos>
        <ConversaScreen
          conversaId={301}
          titulo="Maria"
          interno={false}
          perfil={perfil}
          aoVoltar={jest.fn()}
        />
      </ProvedorAvisos>
    </PaperProvider>,
  );
}

async function abrir() {
  const tela = await montar();
  await avancar(0);
  await esperar();
  return tela;
}

/** Records for `ms` and taps "Enviar áudio". */
async function gravarPor(ms: number) {
  await tocar('Gravar áudio');
  expect(screen.getByText('Gravando  0:00')).toBeTruthy();
  await avancar(ms);
  await tocar('Enviar áudio');
  await esperar();
}

function responderAnexo(requisicao: RequisicaoRegistrada): RespostaHttp | Promise<RespostaHttp> {
  if (roteiroAnexo === 'falhar')
    return respostaJson({ ok: false, message: 'Erro no envio do áudio.' }, 500);
  if (roteiroAnexo === 'segurar')
    return new Promise((responder) => anexosSegurados.push(responder));
  expect(requisicao.metodo).toBe('POST');
  return respostaJson({ ok: true, gateway_ok: true });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(new Date('2026-03-02T13:00:00Z'));
  registroEnvios.reiniciar();
  roteiroAnexo = 'aceitar';
  anexosSegurados = [];
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  clienteHttp.usar((req) =>
    req.url.includes('/anexar/') ? responderAnexo(req) : respostaJson({ conversa, mensagens: [] }),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('recording', () => {
  test('the clock moves every second; sending uploads the file as a voice message and deletes it', async () => {
    await abrir();
    await tocar('Gravar áudio');
    await avancar(7000);
    expect(screen.getByText('Gravando  0:07')).toBeTruthy();
    expect(screen.getByTestId('ponto-gravando')).toBeTruthy();
    await tocar('Enviar áudio');
    await avancar(0);

    const [envio] = anexos();
    expect(envio?.url).toBe(`${BASE}/sac/api/anexar/301`);
    expect(envio?.corpo).toContain('filename="audio_1772456400000.ogg"');
    expect(envio?.corpo).toMatch(/name="kind"\r\n\r\naudio\r\n/);
    expect(envio?.corpo).not.toContain('name="texto"');
    expect(screen.queryByText(TEXTO_AUDIO_PENDENTE)).toBeNull();
    expect(screen.queryByText(/^Gravando/)).toBeNull();
    expect(arquivosApp.existe(gravadorAudio.ultima!.uri)).toBe(false);
    await expect(Rascunhos.ler(CHAVE)).resolves.toMatchObject({ audio: null });
  });

  test.each([
    [999, false],
    [1000, true],
  ])('a recording of %i ms is sent: %p', async (ms, enviado) => {
    await abrir();
    await gravarPor(ms);
    await avancar(0);
    expect(anexos()).toHaveLength(enviado ? 1 : 0);
    expect(screen.queryByText(MUITO_CURTO) !== null).toBe(!enviado);
    expect(arquivosApp.existe(gravadorAudio.ultima!.uri)).toBe(false);
  });

  test('"Descartar áudio" ends the recording without a file or a message', async () => {
    await abrir();
    await tocar('Gravar áudio');
    await avancar(3000);
    await tocar('Descartar áudio');
    expect(gravadorAudio.ultima?.estado).toBe('cancelada');
    expect(screen.queryByText(/^Gravando/)).toBeNull();
    expect(screen.queryByText(TEXTO_AUDIO_PENDENTE)).toBeNull();
    expect(anexos()).toHaveLength(0);
    expect(botao('Gravar áudio')).toBeTruthy();
  });

  test('a refused microphone says where to allow it and records nothing', async () => {
    gravadorAudio.permitido = false;
    await abrir();
    await tocar('Gravar áudio');
    expect(screen.getByText(SEM_MICROFONE)).toBeTruthy();
    expect(gravadorAudio.gravacoes).toHaveLength(0);
  });

  test('a second tap while the permission and the start are awaited starts nothing more', async () => {
    gravadorAudio.segurarPermissao = true;
    gravadorAudio.segurarInicio = true;
    await abrir();
    await tocar('Gravar áudio');
    await tocar('Gravar áudio');
    expect(gravadorAudio.pedidosPermissao).toBe(1);
    await act(async () => gravadorAudio.concluirPermissao(true));
    await esperar();
    await tocar('Gravar áudio');
    expect(gravadorAudio.gravacoes).toHaveLength(1);
    await act(async () => gravadorAudio.ultima!.concluirInicio());
    expect(screen.getByText('Gravando  0:00')).toBeTruthy();
  });

  test.each(['recording', 'starting'])(
    'closing the screen while %s cancels the recorder and leaves nothing pending',
    async (momento) => {
      gravadorAudio.segurarInicio = momento === 'starting';
      const { unmount } = await abrir();
      await tocar('Gravar áudio');
      await act(async () => unmount());
      expect(gravadorAudio.ultima?.estado).toBe('cancelada');
      await avancar(2000);
      await expect(Rascunhos.ler(CHAVE)).resolves.toMatchObject({ audio: null });
      expect(anexos()).toHaveLength(0);
    },
  );
});

describe('the pending voice message', () => {
  test('a failed upload keeps file, notice and draft; "Tentar novamente" sends the same file', async () => {
    roteiroAnexo = 'falhar';
    await abrir();
    await gravarPor(2000);
    await avancar(0);
    const uri = gravadorAudio.ultima!.uri;
    expect(screen.getByText('Erro no envio do áudio.')).toBeTruthy();
    expect(screen.getByText(TEXTO_AUDIO_PENDENTE)).toBeTruthy();
    expect(arquivosApp.existe(uri)).toBe(true);
    await expect(Rascunhos.ler(CHAVE)).resolves.toMatchObject({ audio: uri });
    expect(botao('Gravar áudio')).toBeDisabled();

    roteiroAnexo = 'aceitar';
    await tocar('Tentar novamente');
    await avancar(0);
    const nomes = anexos().map((r) => /filename="([^"]+)"/.exec(r.corpo ?? '')?.[1]);
    expect(nomes).toEqual([nomeDe(uri), nomeDe(uri)]);
    expect(screen.queryByText(TEXTO_AUDIO_PENDENTE)).toBeNull();
    expect(arquivosApp.existe(uri)).toBe(false);
    await expect(Rascunhos.ler(CHAVE)).resolves.toMatchObject({ audio: null });
  });

  test('a restored draft brings the notice back; "Descartar" asks, "Manter" keeps it', async () => {
    const uri = 'file:///dados/app/documentos/audio_1.ogg';
    arquivosApp.definir(uri, new Uint8Array([9]));
    await Rascunhos.salvar(CHAVE, { texto: 'Oi', nota: false, audio: uri, alterado: 1 });
    await abrir();
    expect(screen.getByText(TEXTO_AUDIO_PENDENTE)).toBeTruthy();

    await tocar('Descartar');
    expect(screen.getByText('Descartar áudio não enviado?')).toBeTruthy();
    await tocar('Manter');
    expect(screen.getByText(TEXTO_AUDIO_PENDENTE)).toBeTruthy();
    expect(arquivosApp.existe(uri)).toBe(true);

    const descartar = () => screen.getAllByRole('button', { name: 'Descartar' });
    await fireEvent.press(descartar()[0]!);
    await esperar();
    await fireEvent.press(descartar().at(-1)!);
    await esperar();
    expect(screen.queryByText(TEXTO_AUDIO_PENDENTE)).toBeNull();
    expect(arquivosApp.existe(uri)).toBe(false);
    await expect(Rascunhos.ler(CHAVE)).resolves.toEqual({
      texto: 'Oi',
      nota: false,
      audio: null,
      alterado: expect.any(Number),
    });
  });

  test('an upload still running when the screen closes: a newer opening waits for it, then drops the file and keeps its own text', async () => {
    roteiroAnexo = 'segurar';
    const primeira = await abrir();
    await gravarPor(2000);
    await avancar(0);
    const uri = gravadorAudio.ultima!.uri;
    expect(anexos()).toHaveLength(1);
    await act(async () => primeira.unmount());

    await abrir();
    expect(screen.getByText(TEXTO_AUDIO_PENDENTE)).toBeTruthy();
    expect(botao('Tentar novamente')).toBeDisabled();
    expect(botao('Descartar')).toBeDisabled();
    await tocar('Tentar novamente');
    expect(anexos()).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('Escreva sua resposta…'), 'Texto novo');

    await act(async () => anexosSegurados[0]!(respostaJson({ ok: true })));
    await avancar(400);
    expect(screen.queryByText(TEXTO_AUDIO_PENDENTE)).toBeNull();
    expect(arquivosApp.existe(uri)).toBe(false);
    await expect(Rascunhos.ler(CHAVE)).resolves.toEqual({
      texto: 'Texto novo',
      nota: false,
      audio: null,
      alterado: expect.any(Number),
    });
    expect(anexos()).toHaveLength(1);
  });
});
