/**
 * @jest-environment node
 */
// VintraApi against the running development server over HTTPS. The server
// address comes from VINTRA_SERVIDOR and its certificate from
// NODE_EXTRA_CA_CERTS; the server must have been started with its test controls.
import { createServer as criarServidorHttps } from 'node:https';

import { VintraApi } from '#/api';
import { controle, gerarCodigo, parearPorLink, SERVIDOR } from '#/apoio_testes/contrato';
import { mensagemDe } from '#/apoio_testes/mensagem_de';
import { certificadoNaoConfiavel, servidoresLocais } from '#/apoio_testes/servidores_locais';
import { armazenamentoSeguro } from '#/plataforma/armazenamento_seguro.fake';

const SEM_CONEXAO = 'Sem conexão com a internet.';
const CONEXAO_INSEGURA = 'Não foi possível estabelecer uma conexão segura com o escritório.';
const SEM_RESPOSTA = 'O servidor do escritório não respondeu. Tente de novo.';
const SESSAO_ENCERRADA = 'Seu acesso por este celular foi encerrado. Conecte de novo pelo painel.';
const RESPOSTA_INESPERADA =
  'O servidor do escritório enviou uma resposta inesperada. Tente de novo.';

const api = VintraApi.instancia;

interface Recebido {
  metodo: string;
  rota: string;
  usuario_id: number | null;
  corpo: unknown;
}

async function recebidos(rota: string): Promise<Recebido[]> {
  const { itens } = await controle<{ itens: Recebido[] }>('/_teste/recebidos');
  return itens.filter((item) => item.rota === rota);
}

beforeEach(async () => {
  await controle('/_teste/reset', {});
  armazenamentoSeguro.reiniciar();
  api.token = undefined;
  api.baseUrl = undefined;
  api.aoSessaoEncerrada = undefined;
});

describe('pairing', () => {
  test('by connection link: profile and stored session', async () => {
    const { link } = await gerarCodigo('ana@vintra.dev');
    const alvo = VintraApi.lerQr(link);
    expect(alvo?.base).toBe(SERVIDOR);
    if (!alvo) return;

    const perfil = await api.parear(alvo.base, alvo.codigo);
    expect(perfil.usuario).toMatchObject({
      email: 'ana@vintra.dev',
      admin: true,
      sac: true,
      gestao: true,
      financeiro: true,
    });
    expect(perfil.dispositivo).toBe('Samsung SM-A546E');
    expect(api.baseUrl).toBe(SERVIDOR);
    expect(api.token).toEqual(expect.any(String));
    expect(Object.fromEntries(armazenamentoSeguro.valores)).toEqual({
      token: api.token,
      base_url: SERVIDOR,
    });
  });

  test('by typed code', async () => {
    const { digitado } = await gerarCodigo('bruno@vintra.dev');
    const codigo = VintraApi.codigoDigitado(
      `${digitado.slice(0, 4).toLowerCase()}-${digitado.slice(4)}`,
    );
    expect(codigo).toBe(digitado.replace(/[^A-Z0-9]/g, ''));

    const perfil = await api.parear(SERVIDOR, codigo ?? '');
    expect(perfil.usuario).toMatchObject({ email: 'bruno@vintra.dev', sac: true, gestao: false });
    expect(perfil.usuario.exibicao).toBe('Bruno');
    expect(armazenamentoSeguro.valores.get('token')).toBe(api.token);
  });

  test('a used code fails with the server sentence and keeps nothing', async () => {
    const { codigo } = await gerarCodigo('carla@vintra.dev');
    await api.parear(SERVIDOR, codigo);
    await api._esquecer();

    const mensagem = await mensagemDe(api.parear(SERVIDOR, codigo));
    expect(mensagem).toContain(' ');
    expect(mensagem).not.toMatch(/^Erro \d+ no servidor\.$/);
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
    expect(armazenamentoSeguro.valores.size).toBe(0);
  });
});

describe('with a session', () => {
  test('eu reads the profile of the paired user', async () => {
    await parearPorLink('carla@vintra.dev');
    const perfil = await api.eu();
    expect(perfil.usuario).toMatchObject({ email: 'carla@vintra.dev', sac: false, gestao: true });
    expect(perfil.escritorio.url).not.toBe('');
  });

  test('a user without areas or photo', async () => {
    await parearPorLink('elisa@vintra.dev');
    const perfil = await api.eu();
    expect(perfil.usuario).toMatchObject({
      avatar: undefined,
      sac: false,
      gestao: false,
      financeiro: false,
    });
  });

  test('heartbeat reaches the server for the user', async () => {
    const perfil = await parearPorLink('bruno@vintra.dev');
    await api.heartbeat();
    expect(await recebidos('/sac/api/heartbeat')).toEqual([
      expect.objectContaining({ metodo: 'POST', usuario_id: perfil.usuario.id }),
    ]);
  });

  test('registrarPush sends the token as a form field', async () => {
    const perfil = await parearPorLink('ana@vintra.dev');
    const token = 'fcm:APA91b/açaí+1=2&x';
    await api.registrarPush(token);
    expect(await recebidos('/api/app/push-token')).toEqual([
      expect.objectContaining({ metodo: 'POST', usuario_id: perfil.usuario.id, corpo: { token } }),
    ]);
  });

  test('sair revokes the token on the server and forgets the session', async () => {
    await parearPorLink('ana@vintra.dev');
    const token = api.token;
    await api.sair();
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
    expect(armazenamentoSeguro.valores.size).toBe(0);

    // The old token no longer opens anything.
    api.token = token;
    api.baseUrl = SERVIDOR;
    expect(await mensagemDe(api.eu())).toBe(SESSAO_ENCERRADA);
    expect(api.token).toBeUndefined();
  });

  test('a token revoked in the panel ends the session at the next request', async () => {
    await parearPorLink('bruno@vintra.dev');
    const aoSessaoEncerrada = jest.fn();
    api.aoSessaoEncerrada = aoSessaoEncerrada;
    await controle('/_teste/revogar', { email: 'bruno@vintra.dev' });

    expect(await mensagemDe(api.eu())).toBe(SESSAO_ENCERRADA);
    expect(aoSessaoEncerrada).toHaveBeenCalledTimes(1);
    expect([api.token, api.baseUrl]).toEqual([undefined, undefined]);
    await new Promise((resolver) => setTimeout(resolver, 0));
    expect(armazenamentoSeguro.valores.size).toBe(0);
  });
});

describe('faults', () => {
  test.each<[string, string]>([
    ['erro500', 'Erro 500 no servidor.'],
    ['html', RESPOSTA_INESPERADA],
    ['queda', SEM_CONEXAO],
  ])('%s', async (tipo, mensagem) => {
    await parearPorLink('ana@vintra.dev');
    const token = api.token;
    await controle('/_teste/falha', { rota: '/api/app/eu', tipo });
    expect(await mensagemDe(api.eu())).toBe(mensagem);
    expect(api.token).toBe(token);
    // The fault was for one request only.
    await expect(api.eu()).resolves.toBeDefined();
  });

  test('a server slower than the limit', async () => {
    await parearPorLink('ana@vintra.dev');
    await controle('/_teste/falha', { rota: '/api/app/eu', tipo: 'lento', ms: 3000 });
    expect(await mensagemDe(api._get('/api/app/eu', { limite: 500 }))).toBe(SEM_RESPOSTA);
  });
});

describe('transport', () => {
  const locais = servidoresLocais();
  const escutar = locais.escutar;

  afterEach(() => locais.fecharTodos());

  test('an untrusted certificate is a TLS failure', async () => {
    const porta = await escutar(
      criarServidorHttps(await certificadoNaoConfiavel(), (_pedido, resposta) => {
        resposta.end('{}');
      }),
    );
    api.token = 'tok';
    api.baseUrl = `https://127.0.0.1:${porta}`;
    expect(await mensagemDe(api.eu())).toBe(CONEXAO_INSEGURA);
    expect(api.token).toBe('tok');
  });

  test('a refused connection is a socket failure', async () => {
    const servidor = criarServidorHttps();
    const porta = await escutar(servidor);
    await new Promise((fechado) => servidor.close(fechado));
    api.token = 'tok';
    api.baseUrl = `https://127.0.0.1:${porta}`;
    expect(await mensagemDe(api.eu())).toBe(SEM_CONEXAO);
  });
});

describe('management', () => {
  const DIA_MS = 24 * 60 * 60 * 1000;

  test('agenda reads the seeded tasks of the days asked for', async () => {
    await parearPorLink('carla@vintra.dev');
    const agora = Date.now();
    const tarefas = await api.agenda(new Date(agora - 2 * DIA_MS), new Date(agora + 2 * DIA_MS));
    const audiencia = tarefas.find((t) => t.id === 101);
    expect(audiencia).toMatchObject({
      titulo: 'Audiência de conciliação',
      urgente: true,
      concluida: false,
      contato: 'Maria da Silva',
      contatoId: 501,
      conversaId: 301,
    });
    // 14:00 in the office's time (UTC−03:00).
    expect(audiencia?.vencimento?.getUTCHours()).toBe(17);
    expect(tarefas.find((t) => t.id === 103)).toMatchObject({ concluida: true, atrasada: true });
    expect(tarefas.find((t) => t.id === 105)?.vencimento).toBeUndefined();
    expect(tarefas.find((t) => t.id === 114)).toBeUndefined();
  });

  test('notificacoes reads the count and the destinations', async () => {
    await parearPorLink('diego@vintra.dev');
    const { itens, total } = await api.notificacoes();
    expect(total).toBe(itens.length);
    expect(itens.filter((n) => n.tipo === 'tarefa').length).toBeGreaterThan(0);
    expect(
      itens.filter((n) => n.tipo !== 'tarefa').map((n) => [n.conversaId, n.internoId]),
    ).toEqual([
      [301, undefined],
      [undefined, 2],
      [302, undefined],
      [undefined, undefined],
    ]);
  });

  test('a user without management gets the server sentence', async () => {
    await parearPorLink('bruno@vintra.dev');
    const hoje = new Date();
    expect(await mensagemDe(api.agenda(hoje, hoje))).toBe(
      'Você não tem acesso à gestão do escritório.',
    );
    expect(await mensagemDe(api.notificacoes())).toBe(
      'Você não tem acesso à gestão do escritório.',
    );
    expect(api.token).toEqual(expect.any(String));
  });
});

describe('conversations', () => {
  test('mensagens reads the whole timeline, then only what is newer', async () => {
    await parearPorLink('ana@vintra.dev');
    const tudo = await api.mensagens(301, 0);
    expect(tudo.conversa.id).toBe(301);
    const ids = tudo.mensagens.map((m) => m.id);
    expect(ids.length).toBeGreaterThan(5);
    const ultimo = Math.max(...ids);
    expect((await api.mensagens(301, ultimo)).mensagens).toEqual([]);
    const { id } = await controle<{ id: number }>('/_teste/mensagem', {
      conversa_id: 301,
      conteudo: 'Chegou a intimação?',
    });
    const novas = await api.mensagens(301, ultimo);
    expect(novas.mensagens.map((m) => [m.id, m.conteudo])).toEqual([[id, 'Chegou a intimação?']]);
  });

  test('mensagensInternas reads the chat with a colleague', async () => {
    await parearPorLink('ana@vintra.dev');
    const detalhe = await api.mensagensInternas(2, 0);
    expect(detalhe.conversa.interno).toBe(true);
    expect(detalhe.mensagens.length).toBeGreaterThan(0);
  });
});
