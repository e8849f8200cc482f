import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { VintraApi } from '#/api';
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro.fake';
import { autenticacao } from '#/plataforma/autenticacao.fake';
import { cicloDeVida } from '#/plataforma/ciclo_de_vida.fake';
import { cofreLocal } from '#/plataforma/cofre_local.fake';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';
import { linksEntrada } from '#/plataforma/links.fake';
import { ErroAutenticacao, FalhaTransporte, type RespostaHttp } from '#/plataforma/tipos';
import { acaoVoltar } from '#/plataforma/voltar.fake';
import { atividade } from '#/servicos/atividade';
import { copiaLocal } from '#/servicos/copia_local';
import { registrarLimpeza } from '#/servicos/sessao_local';
import { VintraApp } from './main';
import { estadoAbertura } from './sinal_abertura';

const BASE = 'https://escritorio.example.com';
const CODIGO_A = 'a'.repeat(48);
const CODIGO_B = 'b'.repeat(48);
const link = (codigo: string, base = BASE) => `${base}/app/conectar?c=${codigo}`;

const CONECTAR = 'Conecte este celular à sua conta';
const BLOQUEADO = 'App bloqueado';
const JA_CONECTADO =
  'Este celular já está conectado a uma conta. Para trocar, desconecte em Perfil.';

const perfilJson = (nome = 'Ana Paula') => ({
  usuario: { id: 7, nome, apelido: '', email: 'ana@x.dev', areas: { sac: true } },
  escritorio: { url: BASE, logo: '', logo_escuro: '', cor_primaria: '#0d3b4c' },
  dispositivo: 'Acme A1',
});

function comSessao() {
  armazenamentoSeguro.valores.set('token', 'tok-antigo');
  armazenamentoSeguro.valores.set('base_url', BASE);
}

function responderEu(...roteiros: Parameters<typeof clienteHttp.responder>[2][]) {
  clienteHttp.responder('GET', `${BASE}/api/app/eu`, ...roteiros);
}

function responderPareamento(
  codigo: string,
  resposta = respostaJson({ token: 'tok-novo', ...perfilJson() }),
) {
  clienteHttp.usar((req) => {
    if (req.url === `${BASE}/api/app/parear` && JSON.parse(req.corpo ?? '{}').codigo === codigo) {
      return resposta;
    }
    throw new Error(`inesperado: ${req.metodo} ${req.url}`);
  });
}

const pedidos = (caminho: string) =>
  clienteHttp.requisicoes.filter((r) => r.url === `${BASE}${caminho}`);

/**
 * The home, once the tabs it mounts a frame after it first shows are in too:
 * a test that ends before them leaves that mount to happen outside act.
 */
async function inicio() {
  const pagina = await screen.findByTestId('inicio');
  await screen.findByText('Desconectar este celular', { includeHiddenElements: true });
  return pagina;
}

async function confirmarOffice() {
  await screen.findByText('Conectar este celular ao escritório em escritorio.example.com?');
  expect(screen.getByText('Conectar este celular?')).toBeTruthy();
  await fireEvent.press(screen.getByText('Conectar'));
}

beforeEach(() => {
  const api = VintraApi.instancia;
  api.token = undefined;
  api.baseUrl = undefined;
});

describe('start-up', () => {
  test('without a session the connect screen shows', async () => {
    await render(<VintraApp />);
    expect(await screen.findByText(CONECTAR)).toBeTruthy();
    expect(autenticacao.chamadas).toBe(0);
  });

  test('with a session and no device lock: straight to the profile fetch and the home', async () => {
    comSessao();
    autenticacao.suportadaValor = false;
    responderEu(respostaJson(perfilJson()));
    await render(<VintraApp />);
    expect(await inicio()).toBeTruthy();
    expect(autenticacao.chamadas).toBe(0);
    expect(pedidos('/api/app/eu')[0]?.cabecalhos.Authorization).toBe('Bearer tok-antigo');
  });

  test('whether the device has a lock is asked while the opening plays, once for the first check', async () => {
    estadoAbertura._reiniciarParaTestes();
    comSessao();
    responderEu(respostaJson(perfilJson()));
    await render(<VintraApp />);
    await waitFor(() => expect(autenticacao.consultas).toBe(1));
    // Nothing of the check itself runs before the opening ends, nor the profile fetch.
    expect(autenticacao.chamadas).toBe(0);
    expect(pedidos('/api/app/eu')).toHaveLength(0);
    await act(async () => estadoAbertura._fimDaAbertura.sinalizar());
    expect(await inicio()).toBeTruthy();
    expect(autenticacao.consultas).toBe(1);
    expect(autenticacao.chamadas).toBe(1);
  });

  test.each([
    ['the home', respostaJson(perfilJson()), 'inicio'],
    ['the error stage', new FalhaTransporte('socket'), 'Sem conexão com a internet.'],
    ['the connect screen (401)', { status: 401, corpo: '{"ok":false}' }, CONECTAR],
  ] as const)(
    'no device lock: the profile is fetched while the opening plays, %s shows after it',
    async (_nome, resposta, depois) => {
      estadoAbertura._reiniciarParaTestes();
      comSessao();
      autenticacao.suportadaValor = false;
      responderEu(resposta, respostaJson(perfilJson()));
      await render(<VintraApp />);
      await waitFor(() => expect(pedidos('/api/app/eu')).toHaveLength(1));
      // Whatever the answer, the opening plays to its end.
      await act(async () => new Promise((pronto) => setTimeout(pronto, 20)));
      expect(screen.queryByTestId('inicio')).toBeNull();
      expect(screen.queryByText(CONECTAR)).toBeNull();
      expect(screen.queryByText('Tentar de novo')).toBeNull();
      await act(async () => estadoAbertura._fimDaAbertura.sinalizar());
      expect(await (depois === 'inicio' ? inicio() : screen.findByText(depois))).toBeTruthy();
      expect(pedidos('/api/app/eu')).toHaveLength(1);
      expect(autenticacao.chamadas).toBe(0);
      expect(armazenamentoSeguro.valores.has('token')).toBe(depois !== CONECTAR);
    },
  );

  test('the screen reader starts on "Desbloquear" once the lock is shown', async () => {
    const avisar = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    avisar.mockClear();
    comSessao();
    autenticacao.responder(false, 'pendente');
    responderEu(respostaJson(perfilJson()));
    await render(<VintraApp />);
    await screen.findByText(BLOQUEADO);
    expect(avisar).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText(BLOQUEADO), 'show');
    expect(avisar.mock.calls).toEqual([[expect.anything(), 'focus']]);
    // The touchable of the button, the one stop the screen reader makes on it.
    expect(avisar.mock.calls[0]?.[0]).toHaveProperty('props.accessibilityRole', 'button');
  });

  test('a refused check keeps the lock; "Desbloquear" runs once while a check is open', async () => {
    comSessao();
    autenticacao.responder(false, 'pendente');
    responderEu(respostaJson(perfilJson()));
    await render(<VintraApp />);
    await screen.findByText(BLOQUEADO);
    await waitFor(() => expect(autenticacao.chamadas).toBe(1));
    await fireEvent.press(screen.getByText('Desbloquear'));
    await fireEvent.press(screen.getByText('Desbloquear'));
    await waitFor(() => expect(autenticacao.aguardando).toBe(1));
    expect(autenticacao.chamadas).toBe(2);
    expect(autenticacao.ultimoMotivo).toBe('Desbloqueie para abrir o Vintra');
    await act(async () => autenticacao.concluir(true));
    expect(await inicio()).toBeTruthy();
  });

  test.each([
    ['no credential set up', new ErroAutenticacao('sem_credencial'), true],
    ['no biometric hardware', new ErroAutenticacao('sem_hardware'), true],
    ['another service error', new ErroAutenticacao('outro'), false],
    ['a failure of another kind', new Error('quebrou'), false],
  ])('authentication error: %s', async (_nome, erro, passa) => {
    comSessao();
    autenticacao.responder(erro);
    responderEu(respostaJson(perfilJson()));
    await render(<VintraApp />);
    if (passa) {
      expect(await inicio()).toBeTruthy();
    } else {
      await waitFor(() => expect(autenticacao.chamadas).toBe(1));
      expect(screen.getByText(BLOQUEADO)).toBeTruthy();
      expect(pedidos('/api/app/eu')).toHaveLength(0);
    }
  });

  test('stored theme "dark" is used after the opening; an unknown text means system', async () => {
    armazenamentoSeguro.valores.set('tema', 'dark');
    const { unmount } = await render(<VintraApp />);
    const pagina = await screen.findByText(CONECTAR);
    expect(pagina).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain('#121212');
    await unmount();

    armazenamentoSeguro.valores.set('tema', 'escuro');
    cicloDeVida.reiniciar();
    await render(<VintraApp />);
    await screen.findByText(CONECTAR);
    expect(JSON.stringify(screen.toJSON())).not.toContain('#121212');
    await act(async () => cicloDeVida.definirBrilho('escuro'));
    expect(JSON.stringify(screen.toJSON())).toContain('#121212');
  });
});

describe('profile fetch failures', () => {
  test('error stage with the message; "Tentar de novo" fetches again', async () => {
    comSessao();
    responderEu(new FalhaTransporte('socket'), respostaJson(perfilJson()));
    await render(<VintraApp />);
    expect(await screen.findByText('Sem conexão com a internet.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tentar de novo'));
    expect(await inicio()).toBeTruthy();
  });

  test('a 401 ends in the connect screen with the stored keys gone', async () => {
    comSessao();
    responderEu({ status: 401, corpo: '{"ok":false,"error":"token_revogado"}' });
    await render(<VintraApp />);
    expect(await screen.findByText(CONECTAR)).toBeTruthy();
    await waitFor(() => expect(armazenamentoSeguro.valores.has('token')).toBe(false));
    expect(armazenamentoSeguro.valores.has('base_url')).toBe(false);
  });

  test('a second "Desconectar este celular" while the first runs signs out once', async () => {
    comSessao();
    responderEu({ status: 500, corpo: '{"error":"db"}' });
    await render(<VintraApp />);
    const botao = await screen.findByText('Desconectar este celular');
    await fireEvent.press(botao);
    await fireEvent.press(botao);
    expect(await screen.findByText(CONECTAR)).toBeTruthy();
    expect(pedidos('/api/app/sair')).toHaveLength(1);
  });

  test('"Desconectar este celular" signs out even when every step fails', async () => {
    comSessao();
    const limpezas: string[] = [];
    const cancelar = [
      registrarLimpeza(async () => {
        limpezas.push('lembretes');
        throw new Error('falhou');
      }),
      registrarLimpeza(async () => {
        limpezas.push('push');
      }),
    ];
    responderEu({ status: 500, corpo: '{"error":"db"}' });
    clienteHttp.responder('POST', `${BASE}/api/app/sair`, new FalhaTransporte('socket'));
    await render(<VintraApp />);
    await fireEvent.press(await screen.findByText('Desconectar este celular'));
    expect(await screen.findByText(CONECTAR)).toBeTruthy();
    expect(limpezas).toEqual(['lembretes', 'push']);
    expect(pedidos('/api/app/sair')).toHaveLength(1);
    expect(armazenamentoSeguro.valores.size).toBe(0);
    cancelar.forEach((c) => c());
  });
});

describe('connection links', () => {
  test('only the last link of the start-up is handled, after confirmation', async () => {
    responderPareamento(CODIGO_B);
    let carregou = () => {};
    const carregar = jest
      .spyOn(VintraApi.instancia, 'carregar')
      .mockReturnValue(new Promise<void>((resolver) => (carregou = resolver)));
    await render(<VintraApp />);
    await act(async () => {
      linksEntrada.emitir(link(CODIGO_A));
      linksEntrada.emitir(link(CODIGO_B));
    });
    expect(screen.queryByText(CONECTAR)).toBeNull();
    await act(async () => carregou());
    await confirmarOffice();
    carregar.mockRestore();
    expect(await inicio()).toBeTruthy();
    expect(pedidos('/api/app/parear')).toHaveLength(1);
    expect(armazenamentoSeguro.valores.get('token')).toBe('tok-novo');
    // A fresh pairing does not pass through the lock.
    expect(autenticacao.chamadas).toBe(0);
  });

  test('the same link twice pairs once; links that are not connection links are ignored', async () => {
    responderPareamento(CODIGO_A);
    await render(<VintraApp />);
    await screen.findByText(CONECTAR);
    await act(async () => {
      linksEntrada.emitir('https://escritorio.example.com/outra/coisa');
      linksEntrada.emitir(link(CODIGO_A));
      linksEntrada.emitir(link(CODIGO_A));
    });
    await confirmarOffice();
    await inicio();
    expect(pedidos('/api/app/parear')).toHaveLength(1);
  });

  test('cancelling keeps the connect screen and the link may be opened again', async () => {
    responderPareamento(CODIGO_A);
    await render(<VintraApp />);
    await screen.findByText(CONECTAR);
    await act(async () => linksEntrada.emitir(link(CODIGO_A)));
    await screen.findByText('Cancelar');
    await fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('Cancelar')).toBeNull());
    expect(pedidos('/api/app/parear')).toHaveLength(0);
    await act(async () => linksEntrada.emitir(link(CODIGO_A)));
    await confirmarOffice();
    expect(await inicio()).toBeTruthy();
  });

  test('a failed pairing shows the message, stores nothing, and the same link can be retried', async () => {
    let tentativas = 0;
    clienteHttp.usar(() => {
      tentativas += 1;
      return tentativas === 1
        ? respostaJson({ ok: false, message: 'Este código expirou. Gere um novo no painel.' }, 410)
        : respostaJson({ token: 'tok-novo', ...perfilJson() });
    });
    await render(<VintraApp />);
    await screen.findByText(CONECTAR);
    await act(async () => linksEntrada.emitir(link(CODIGO_A)));
    await confirmarOffice();
    expect(await screen.findByText('Este código expirou. Gere um novo no painel.')).toBeTruthy();
    expect(screen.getByText(CONECTAR)).toBeTruthy();
    expect(armazenamentoSeguro.valores.size).toBe(0);
    await act(async () => linksEntrada.emitir(link(CODIGO_A)));
    await confirmarOffice();
    expect(await inicio()).toBeTruthy();
  });

  test.each([
    ['once the lock is up', false],
    ['during start-up, before the lock', true],
  ])(
    'with a session a link arriving %s says the phone is connected after the lock',
    async (...caso) => {
      const [, naAbertura] = caso;
      if (naAbertura) estadoAbertura._reiniciarParaTestes();
      comSessao();
      autenticacao.responder('pendente');
      responderEu(respostaJson(perfilJson()));
      await render(<VintraApp />);
      await act(async () => linksEntrada.emitir(link(CODIGO_A)));
      if (naAbertura) await act(async () => estadoAbertura._fimDaAbertura.sinalizar());
      await screen.findByText(BLOQUEADO);
      // The lock is up already: the message waits until it has been passed.
      expect(screen.queryByText(JA_CONECTADO, { includeHiddenElements: true })).toBeNull();
      await act(async () => autenticacao.concluir(true));
      await inicio();
      expect(await screen.findByText(JA_CONECTADO)).toBeTruthy();
      expect(pedidos('/api/app/parear')).toHaveLength(0);
      expect(armazenamentoSeguro.valores.get('token')).toBe('tok-antigo');
    },
  );
});

describe("the phone's copy of the list", () => {
  const OUTRO = 'https://outro.example.com';

  interface Escritorio {
    base?: string;
    id?: number;
    sac?: boolean;
    /** The list's answer; by default one conversation named after the user. */
    lista?: () => RespostaHttp | Promise<RespostaHttp>;
    eu?: () => RespostaHttp | FalhaTransporte;
  }

  /** The office's answers for a user; what the home asks besides them is not found. */
  function escritorio({ base = BASE, id = 7, sac = true, lista, eu }: Escritorio = {}) {
    const sair: { copia: number; token: boolean }[] = [];
    armazenamentoSeguro.valores.set('token', 'tok-antigo');
    armazenamentoSeguro.valores.set('base_url', base);
    autenticacao.suportadaValor = false;
    clienteHttp.usar((req) => {
      const { origin, pathname } = new URL(req.url);
      if (origin !== base) throw new Error(`inesperado: ${req.url}`);
      if (pathname === '/api/app/eu') {
        const json = perfilJson(`Usuária ${id}`);
        return (
          eu?.() ?? respostaJson({ ...json, usuario: { ...json.usuario, id, areas: { sac } } })
        );
      }
      if (pathname === '/sac/api/lista') {
        return (
          lista?.() ?? respostaJson({ conversas: [{ id: 1, contato_nome: `Cliente de ${id}` }] })
        );
      }
      if (pathname === '/api/app/sair') {
        // What the phone still held, and whether the session was still stored, when the server was told.
        sair.push({
          copia: cofreLocal.valores.size,
          token: armazenamentoSeguro.valores.has('token'),
        });
        return respostaJson({ ok: true });
      }
      return respostaJson({ ok: false }, 404);
    });
    return { sair };
  }

  /** Whether the phone holds the rows of `id`'s list. */
  const guardaDe = (id: number) =>
    [...cofreLocal.valores.values()].some((v) => v.includes(`Cliente de ${id}`));

  /**
   * What an earlier run of the app, signed in as `id` at `base`, left on the
   * phone: the app run, its list kept, and the copy found again by a new run.
   */
  async function execucaoAnterior(id: number, base = BASE) {
    escritorio({ base, id });
    const { unmount } = await render(<VintraApp />);
    await inicio();
    await waitFor(() => expect(guardaDe(id)).toBe(true));
    await unmount();
    const guardado = new Map(cofreLocal.valores);
    await copiaLocal.esquecerDono();
    guardado.forEach((valor, chave) => cofreLocal.valores.set(chave, valor));
    clienteHttp.reiniciar();
  }

  /** A list answer that waits until the test lets it go. */
  function listaPendente() {
    let soltar: () => void = () => undefined;
    const resposta = new Promise<RespostaHttp>((resolver) => {
      soltar = () => resolver(respostaJson({ conversas: [] }));
    });
    return { lista: () => resposta, soltar: () => act(async () => soltar()) };
  }

  beforeEach(() => copiaLocal.esquecerDono());

  test.each([
    ['the same user of the same office: drawn before the answer', 7, BASE, true],
    ['another user of the same office: erased, never drawn', 8, BASE, false],
    ['the same user id at another office: erased, never drawn', 7, OUTRO, false],
  ])('a copy left on the phone, %s', async (_caso, id, base, mantida) => {
    await execucaoAnterior(7);
    const pendente = listaPendente();
    escritorio({ base, id, lista: pendente.lista });
    await render(<VintraApp />);
    await inicio();
    if (mantida) expect(await screen.findByText('Cliente de 7')).toBeTruthy();
    else await waitFor(() => expect(guardaDe(7)).toBe(false));
    expect(screen.queryByText('Cliente de 7') !== null).toBe(mantida);
    await pendente.soltar();
  });

  test('a start-up without a network still ends in the error stage, and the copy waits for the profile', async () => {
    await execucaoAnterior(7);
    const pendente = listaPendente();
    let semRede = true;
    escritorio({
      eu: () => (semRede ? new FalhaTransporte('socket') : respostaJson(perfilJson())),
      lista: pendente.lista,
    });
    await render(<VintraApp />);
    expect(await screen.findByText('Sem conexão com a internet.')).toBeTruthy();
    expect(guardaDe(7)).toBe(true);
    semRede = false;
    await fireEvent.press(screen.getByText('Tentar de novo'));
    await inicio();
    expect(await screen.findByText('Cliente de 7')).toBeTruthy();
    await pendente.soltar();
  });

  test('a user without client service keeps nothing: the copy is erased and nothing is written', async () => {
    await execucaoAnterior(7);
    escritorio({ sac: false });
    await render(<VintraApp />);
    await inicio();
    await waitFor(() => expect(cofreLocal.valores.size).toBe(0));
    copiaLocal.guardarLista('minhas', [], 0);
    await act(async () => new Promise((pronto) => setTimeout(pronto, 50)));
    expect(cofreLocal.valores.size).toBe(0);
  });

  test('signing out erases the copy before the server is told, while the session is still stored', async () => {
    const { sair } = escritorio();
    await render(<VintraApp />);
    await inicio();
    await waitFor(() => expect(guardaDe(7)).toBe(true));
    await fireEvent.press(
      screen.getByText('Desconectar este celular', { includeHiddenElements: true }),
    );
    await fireEvent.press(await screen.findByText('Desconectar'));
    expect(await screen.findByText(CONECTAR)).toBeTruthy();
    expect(sair).toEqual([{ copia: 0, token: true }]);
    expect(cofreLocal.valores.size).toBe(0);
  });

  test('the session ended by the office (401) erases the copy', async () => {
    escritorio();
    await render(<VintraApp />);
    await inicio();
    await waitFor(() => expect(guardaDe(7)).toBe(true));
    clienteHttp.usar(() => ({ status: 401, corpo: '{"ok":false}' }));
    await act(async () => VintraApi.instancia.eu().catch(() => undefined));
    expect(await screen.findByText(CONECTAR)).toBeTruthy();
    await waitFor(() => expect(cofreLocal.valores.size).toBe(0));
    // Nothing the home held comes back once it is gone.
    await act(async () => new Promise((pronto) => setTimeout(pronto, 50)));
    expect(cofreLocal.valores.size).toBe(0);
  });
});

describe('re-lock after time in the background', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test.each([
    [60_000, false],
    [60_001, true],
  ])('after %i ms in the background, locked: %s', async (ms, bloqueia) => {
    comSessao();
    autenticacao.suportadaValor = false;
    responderEu(respostaJson(perfilJson()));
    await render(<VintraApp />);
    await inicio();
    autenticacao.suportadaValor = true;
    autenticacao.responder('pendente');
    await act(async () => cicloDeVida.emitirEstado('fundo'));
    await act(async () => jest.advanceTimersByTime(ms));
    await act(async () => cicloDeVida.emitirEstado('ativo'));
    if (!bloqueia) {
      expect(screen.queryByText(BLOQUEADO)).toBeNull();
      return;
    }
    // The lock covers the home, which stays underneath with its state, out of reach.
    expect(await screen.findByText(BLOQUEADO)).toBeTruthy();
    expect(screen.getByTestId('inicio', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('inicio')).toBeNull();
    await act(async () => autenticacao.concluir(true));
    await waitFor(() => expect(screen.queryByText(BLOQUEADO)).toBeNull());
    // The profile is kept: no second fetch.
    expect(pedidos('/api/app/eu')).toHaveLength(1);
  });

  test('the app counts as inactive from the background until the lock is passed', async () => {
    comSessao();
    autenticacao.suportadaValor = false;
    responderEu(respostaJson(perfilJson()));
    await render(<VintraApp />);
    await inicio();
    expect(atividade.ativa).toBe(true);
    autenticacao.suportadaValor = true;
    autenticacao.responder('pendente');
    await act(async () => cicloDeVida.emitirEstado('fundo'));
    await act(async () => jest.advanceTimersByTime(61_000));
    await act(async () => cicloDeVida.emitirEstado('ativo'));
    expect(await screen.findByText(BLOQUEADO)).toBeTruthy();
    expect(atividade.ativa).toBe(false);
    // The back action stops at the lock.
    expect(acaoVoltar.voltar()).toBe(true);
    expect(screen.getByText(BLOQUEADO)).toBeTruthy();
    await act(async () => autenticacao.concluir(true));
    await waitFor(() => expect(screen.queryByText(BLOQUEADO)).toBeNull());
    expect(atividade.ativa).toBe(true);
    // With the lock gone nothing holds the back action any more.
    expect(acaoVoltar.assinantes).toBe(0);
  });

  test('a short trip to the background leaves the app active on return', async () => {
    comSessao();
    autenticacao.suportadaValor = false;
    responderEu(respostaJson(perfilJson()));
    await render(<VintraApp />);
    await inicio();
    await act(async () => cicloDeVida.emitirEstado('fundo'));
    expect(atividade.ativa).toBe(false);
    await act(async () => cicloDeVida.emitirEstado('ativo'));
    expect(atividade.ativa).toBe(true);
  });

  test('no re-lock on the connect screen', async () => {
    await render(<VintraApp />);
    await screen.findByText(CONECTAR);
    await act(async () => cicloDeVida.emitirEstado('fundo'));
    await act(async () => jest.advanceTimersByTime(120_000));
    await act(async () => cicloDeVida.emitirEstado('ativo'));
    expect(screen.queryByText(BLOQUEADO)).toBeNull();
  });
});
