import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { VintraApi } from '#/api';
import { Conversa, Mensagem, Perfil } from '#/models';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida.fake';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';
import { FalhaTransporte, type RespostaHttp } from '#/plataforma/tipos';
import { atividade } from '#/servicos/atividade';
import { copiaLocal } from '#/servicos/copia_local';
import { ProvedorAvisos, temaVintra } from '#/ui';
import { ConversaScreen } from './conversa_screen';

const BASE = 'https://escritorio.example.com';
const perfil = Perfil.deJson({ usuario: { id: 7, areas: { sac: true } }, escritorio: {} });

/** The requests the screen sent that are still waiting for the office. */
let pendentes: {
  url: string;
  responder(resposta: RespostaHttp): void;
  falhar(erro: unknown): void;
}[];

const conversa = { id: 301, contato_nome: 'Maria da Silva', telefone: '5519987654321' };
const mensagem = (id: number, conteudo: string) => ({
  id,
  conteudo,
  criado_em: '2026-03-02 10:00:00',
});

/** Answers the oldest waiting request. */
async function responder(json: unknown, status = 200) {
  // The request reaches the fake client a few promise turns after it was sent.
  await act(async () => undefined);
  const pedido = pendentes.shift();
  if (!pedido) throw new Error('nenhum pedido esperando');
  await act(async () => pedido.responder(respostaJson(json, status)));
}

const avancar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const pedidos = () => clienteHttp.requisicoes.map((r) => r.url.slice(BASE.length));

function montar(interno = false) {
  return render(
    <GestureHandlerRootView>
      <PaperProvider theme={temaVintra('claro')}>
        <ProvedorAvisos>
          <ConversaScreen
            conversaId={301}
            titulo="Maria"
            interno={interno}
            perfil={perfil}
            aoVoltar={jest.fn()}
          />
        </ProvedorAvisos>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  pendentes = [];
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  clienteHttp.usar(
    (req) =>
      new Promise((responder, falhar) => pendentes.push({ url: req.url, responder, falhar })),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('polling', () => {
  test('one poll at a time, each asking for what is newer than the newest message held', async () => {
    await montar();
    expect(pedidos()).toEqual(['/sac/api/mensagens/301?desde=0']);
    await avancar(7000);
    expect(pedidos()).toHaveLength(1);
    await responder({ conversa, mensagens: [mensagem(12, 'Bom dia'), mensagem(9, 'Antes')] });
    expect(screen.getByText('Bom dia')).toBeTruthy();
    await avancar(3000);
    expect(pedidos().at(-1)).toBe('/sac/api/mensagens/301?desde=12');
    // The same message again is not appended twice.
    await responder({ conversa, mensagens: [mensagem(12, 'Bom dia'), mensagem(13, 'Tudo bem?')] });
    expect(screen.getAllByText('Bom dia')).toHaveLength(1);
    expect(screen.getByText('Tudo bem?')).toBeTruthy();
  });

  test('a long timeline opens at its newest messages', async () => {
    await montar();
    const mensagens = Array.from({ length: 200 }, (_, i) => mensagem(i + 1, `Mensagem ${i + 1}`));
    await responder({ conversa, mensagens });
    expect(screen.getByText('Mensagem 200')).toBeTruthy();
    expect(screen.queryByText('Mensagem 1')).toBeNull();
  });

  test('an internal chat asks its own address and says so in the header', async () => {
    await montar(true);
    expect(pedidos()).toEqual(['/sac/api/interno/mensagens/301?desde=0']);
    await responder({ conversa: { is_interno: 1, contato_id: 301, contato_nome: 'Bruno' } });
    expect(screen.getByText('Chat interno da equipe')).toBeTruthy();
    expect(screen.getByText('Nenhuma mensagem ainda.')).toBeTruthy();
  });

  test.each([
    [
      'the background',
      () => cicloDeVida.emitirEstado('fundo'),
      () => cicloDeVida.emitirEstado('ativo'),
    ],
    ['the lock', () => atividade.definirBloqueio(true), () => atividade.definirBloqueio(false)],
  ])('nothing is asked under %s; the return asks at once', async (_caso, sair, voltar) => {
    await montar();
    await responder({ conversa, mensagens: [mensagem(1, 'Oi')] });
    await act(async () => sair());
    await avancar(10000);
    expect(pedidos()).toHaveLength(1);
    await act(async () => voltar());
    expect(pedidos()).toEqual(['/sac/api/mensagens/301?desde=0', '/sac/api/mensagens/301?desde=1']);
  });

  test('an answer after the screen closed is dropped, and polling stops', async () => {
    const { unmount } = await montar();
    await act(async () => unmount());
    await responder({ conversa, mensagens: [mensagem(1, 'Oi')] });
    await avancar(10000);
    expect(pedidos()).toHaveLength(1);
    expect(cicloDeVida.assinantesEstado).toBe(0);
  });
});

describe('failed polls', () => {
  test('before the first answer the message is centred; a good poll replaces it', async () => {
    await montar();
    await responder({ error: 'x' }, 500);
    expect(screen.getByText('Erro 500 no servidor.')).toBeTruthy();
    await avancar(3000);
    await responder({ conversa, mensagens: [mensagem(1, 'Oi')] });
    expect(screen.getByText('Oi')).toBeTruthy();
    expect(screen.queryByText('Erro 500 no servidor.')).toBeNull();
    expect(screen.queryByText(/^Reconectando/)).toBeNull();
  });

  test.each<[string, unknown, number]>([
    ['a server failure', { error: 'x' }, 500],
    ['an answer that cannot be read', { conversa: 'nenhuma', mensagens: [] }, 200],
  ])('after an answer, %s shows the banner over the same timeline', async (_caso, json, status) => {
    await montar();
    await responder({ conversa, mensagens: [mensagem(1, 'Oi')] });
    await avancar(3000);
    await responder(json, status);
    expect(screen.getByText('Reconectando? As mensagens podem estar desatualizadas.')).toBeTruthy();
    expect(screen.getByText('Oi')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar agora' }));
    await responder({ conversa, mensagens: [] });
    expect(screen.queryByText(/^Reconectando/)).toBeNull();
  });
});

describe('search', () => {
  test('filters by text and transcription, case aside; leaving it shows everything', async () => {
    await montar();
    await responder({
      conversa,
      mensagens: [
        mensagem(1, 'Paguei o pix ontem'),
        { ...mensagem(2, ''), tipo: 'audio', transcricao: 'Mandei o Pix agora' },
        mensagem(3, 'Obrigada'),
      ],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Buscar na conversa' }));
    await fireEvent.changeText(screen.getByLabelText('Buscar na conversa'), ' PIX ');
    expect(screen.getByText('Paguei o pix ontem')).toBeTruthy();
    expect(screen.getByText('“Mandei o Pix agora”')).toBeTruthy();
    expect(screen.queryByText('Obrigada')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Buscar na conversa'), 'Boleto ');
    expect(screen.getByText('Nada encontrado para "Boleto".')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Sair da busca' }));
    expect(screen.getByText('Obrigada')).toBeTruthy();
  });
});

describe('the rows the phone kept', () => {
  /** Keeps messages 1 and 2 of conversation 301 as an earlier opening would have. */
  async function guardarCopia() {
    await copiaLocal.definirDono(`${BASE}|7`);
    copiaLocal.guardarConversa(
      false,
      301,
      Conversa.deJson(conversa),
      [mensagem(1, 'Bom dia'), mensagem(2, 'Tudo bem?')].map(Mensagem.deJson),
    );
    // The write waits for the frame being drawn, then for the copy's queue.
    await avancar(100);
  }

  afterEach(async () => {
    // The writes the screen planned run before the copy goes.
    await avancar(100);
    await copiaLocal.esquecerDono();
  });

  test('are drawn under "Atualizando…" until the first answer replaces them', async () => {
    await guardarCopia();
    await montar();
    await act(async () => undefined);
    expect(screen.getByText('Bom dia')).toBeTruthy();
    expect(screen.getByText('Atualizando…')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando mensagens')).toBeNull();
    expect(pedidos()).toEqual(['/sac/api/mensagens/301?desde=0']);
    await responder({ conversa, mensagens: [mensagem(1, 'Bom dia'), mensagem(3, 'Chegou agora')] });
    expect(screen.queryByText('Atualizando…')).toBeNull();
    expect(screen.queryByText('Tudo bem?')).toBeNull();
    expect(screen.getByText('Chegou agora')).toBeTruthy();
  });

  test('offline, they stay with the lost-connection banner instead of the error', async () => {
    await guardarCopia();
    await montar();
    await act(async () => undefined);
    const pedido = pendentes.shift()!;
    await act(async () => pedido.falhar(new FalhaTransporte('socket')));
    expect(screen.getByText('Sem conexão. Mostrando o que estava no celular.')).toBeTruthy();
    expect(screen.getByText(/^Última atualização (às|em) /)).toBeTruthy();
    expect(screen.getByText('Tudo bem?')).toBeTruthy();
    expect(screen.queryByText('Sem conexão com a internet.')).toBeNull();
    expect(screen.queryByText('Atualizando…')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar agora' }));
    await responder({ conversa, mensagens: [mensagem(1, 'Bom dia'), mensagem(2, 'Tudo bem?')] });
    expect(screen.queryByText(/^Sem conexão/)).toBeNull();
    expect(screen.getByText('Tudo bem?')).toBeTruthy();
  });
});
