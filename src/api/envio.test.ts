import { VintraApi } from '#/api';
import { mensagemDe } from '#/apoio_testes/mensagem_de';
import { RespostaRapida } from '#/models';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';

const BASE = 'https://escritorio.example.com/x';
const api = VintraApi.instancia;

beforeEach(() => {
  api.token = 'tok-1';
  api.baseUrl = BASE;
});

function unica() {
  expect(clienteHttp.requisicoes).toHaveLength(1);
  const [requisicao] = clienteHttp.requisicoes;
  if (requisicao === undefined) throw new Error('nenhuma requisição');
  return requisicao;
}

describe('form posts', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a reply',
      () => api.enviar(311, 'Oi & tchau', ''),
      '/sac/api/enviar/311',
      'texto=Oi+%26+tchau',
    ],
    [
      'a quoted reply',
      () => api.enviar(311, 'Sim', 'gw-X2'),
      '/sac/api/enviar/311',
      'texto=Sim&cita_wa_id=gw-X2',
    ],
    [
      'an internal message',
      () => api.enviarInterno(12, 'Oi'),
      '/sac/api/interno/enviar/12',
      'texto=Oi',
    ],
    ['a note', () => api.comentar(311, 'Ligou'), '/sac/api/comentar/311', 'texto=Ligou'],
    [
      'a transfer to a colleague',
      () => api.transferir(311, 9, undefined),
      '/sac/api/transferir/311',
      'atendente_id=9',
    ],
    [
      'a transfer to a department',
      () => api.transferir(311, undefined, 3),
      '/sac/api/transferir/311',
      'departamento_id=3',
    ],
    ['closing', () => api.encerrar(311), '/sac/api/encerrar/311', ''],
  ])('%s', async (_caso, chamar, caminho, corpo) => {
    clienteHttp.usar(() => respostaJson({ ok: true }));
    await chamar();
    const requisicao = unica();
    expect([requisicao.metodo, requisicao.url, requisicao.corpo]).toEqual([
      'POST',
      BASE + caminho,
      corpo,
    ]);
    expect(requisicao.cabecalhos['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  test.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['false', false, false],
    ['the text "false"', 'false', true],
    ['0', 0, true],
  ])('"gateway_ok" %s: confirmed %p', async (_caso, valor, esperado) => {
    clienteHttp.usar(() => respostaJson({ ok: true, gateway_ok: valor }));
    expect(await api.enviar(311, 'Oi', '')).toBe(esperado);
  });

  test('a refused send fails with the server sentence', async () => {
    clienteHttp.usar(() =>
      respostaJson({ ok: false, error: 'Conversa encerrada pelo cliente.' }, 409),
    );
    expect(await mensagemDe(api.enviar(311, 'Oi', ''))).toBe('Conversa encerrada pelo cliente.');
  });
});

describe('anexar', () => {
  const bytes = new TextEncoder().encode('PNG!');

  function partes(corpo: string): Record<string, string> {
    const campos: Record<string, string> = {};
    for (const trecho of corpo.split(/--+VintraFormulario\w+/)) {
      const nome = /name="([^"]+)"/.exec(trecho)?.[1];
      if (nome !== undefined)
        campos[nome] = trecho.split('\r\n\r\n')[1]?.replace(/\r\n$/, '') ?? '';
    }
    return campos;
  }

  test.each<[string, boolean, string, boolean, string, string, Record<string, string>]>([
    [
      'a photo with caption',
      false,
      '',
      false,
      'Segue a foto',
      '/sac/api/anexar/311',
      { texto: 'Segue a foto' },
    ],
    ['a quoted document', false, 'gw-1', false, '', '/sac/api/anexar/311', { cita_wa_id: 'gw-1' }],
    ['a voice message', true, '', false, '', '/sac/api/anexar/311', { kind: 'audio' }],
    ['an internal file', false, '', true, '', '/sac/api/interno/anexar/311', {}],
  ])('%s', async (_caso, audio, cita, interno, legenda, caminho, extras) => {
    clienteHttp.usar(() => respostaJson({ ok: true }));
    await api.anexar(311, audio, bytes, cita, interno, legenda, 'foto.png');
    const requisicao = unica();
    expect(requisicao.url).toBe(BASE + caminho);
    expect(requisicao.cabecalhos.Accept).toBe('application/json');
    expect(requisicao.cabecalhos.Authorization).toBe('Bearer tok-1');
    const corpo = requisicao.corpo ?? '';
    expect(corpo).toContain(
      'name="arquivo"; filename="foto.png"\r\nContent-Type: application/octet-stream\r\n\r\nPNG!',
    );
    const { arquivo: _arquivo, ...texto } = partes(corpo);
    expect(texto).toEqual(extras);
  });

  test('the file name goes cleaned as for every upload', async () => {
    clienteHttp.usar(() => respostaJson({ ok: true }));
    await api.anexar(311, false, bytes, '', false, '', '../contas\r\n2024.pdf');
    expect(unica().corpo).toContain('name="arquivo"; filename=".._contas__2024.pdf"\r\n');
  });

  test.each<[string, Record<string, unknown>, { aviso: string; entregue: boolean }]>([
    ['confirmed', { ok: true }, { aviso: '', entregue: true }],
    [
      '"false" as text',
      { ok: true, gateway_ok: 'false', message: '' },
      { aviso: '', entregue: true },
    ],
    [
      'not confirmed, with a sentence',
      { ok: true, gateway_ok: false, message: 'Arquivo salvo; tentaremos de novo.' },
      { aviso: 'Arquivo salvo; tentaremos de novo.', entregue: false },
    ],
  ])('an answer %s', async (_caso, resposta, esperado) => {
    clienteHttp.usar(() => respostaJson(resposta));
    expect(await api.anexar(311, false, bytes, '', false, '', 'a.pdf')).toEqual(esperado);
  });

  test('waits up to 120 seconds', async () => {
    jest.useFakeTimers();
    try {
      clienteHttp.usar(() => 'pendurar');
      const envio = mensagemDe(api.anexar(311, false, bytes, '', false, '', 'a.pdf'));
      await jest.advanceTimersByTimeAsync(119_000);
      const meio = jest.fn();
      void envio.then(meio);
      await jest.advanceTimersByTimeAsync(0);
      expect(meio).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await envio).toBe('O servidor do escritório não respondeu. Tente de novo.');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('lists', () => {
  test('quick replies keep the server order and skip what is not an object', async () => {
    clienteHttp.usar(() =>
      respostaJson({
        rapidas: [
          { titulo: 'Documentos INSS', atalho: '/docs', conteudo: 'Envie RG' },
          7,
          { atalho: '/banco', conteudo: 'Dados bancários' },
        ],
      }),
    );
    const rapidas = await api.respostasRapidas();
    expect(unica().url).toBe(`${BASE}/sac/api/rapidas`);
    expect(rapidas.map((r) => [r.titulo, r.atalho, r.conteudo])).toEqual([
      ['Documentos INSS', '/docs', 'Envie RG'],
      ['', '/banco', 'Dados bancários'],
    ]);
  });

  test('transfer options read ids given as text', async () => {
    clienteHttp.usar(() =>
      respostaJson({
        atendentes: [
          { id: '7', nome: 'Ana Paula Souza' },
          { id: 9, nome: 'Carlos Mendes' },
        ],
      }),
    );
    const opcoes = await api.opcoesTransferencia();
    expect(unica().url).toBe(`${BASE}/sac/api/transferir-opcoes`);
    expect(opcoes.atendentes.map((o) => [o.id, o.nome])).toEqual([
      [7, 'Ana Paula Souza'],
      [9, 'Carlos Mendes'],
    ]);
    expect(opcoes.departamentos).toEqual([]);
  });
});

describe('RespostaRapida.combina', () => {
  const resposta = RespostaRapida.deJson({
    titulo: 'Documentos INSS',
    atalho: '/Docs',
    conteudo: 'Envie RG e CPF.',
  });
  test.each<[string, boolean]>([
    ['', true],
    ['inss', true],
    ['/DOCS', true],
    ['cpf.', true],
    // Title and shortcut are joined by a space, so a filter may span them.
    ['inss /docs', true],
    ['inss/docs', false],
    ['previdência', false],
  ])('%p: %p', (filtro, esperado) => {
    expect(resposta.combina(filtro)).toBe(esperado);
  });
});
