import { VintraApi } from '#/api';
import { mensagemDe } from '#/apoio_testes/mensagem_de';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';

const RESPOSTA_INESPERADA =
  'O servidor do escritório enviou uma resposta inesperada. Tente de novo.';

const BASE = 'https://escritorio.example.com/escritorio-x';
const api = VintraApi.instancia;

beforeEach(() => {
  api.token = 'tok-1';
  api.baseUrl = BASE;
  api.aoSessaoEncerrada = undefined;
});

describe('conversas', () => {
  test.each<[string, string, string]>([
    ['minhas', '', '?filtro=minhas&offset=0&q='],
    ['fila', 'maria silva', '?filtro=fila&offset=0&q=maria+silva'],
    ['todas', 'João & filhos?', '?filtro=todas&offset=0&q=Jo%C3%A3o+%26+filhos%3F'],
    ['interno&x=1', '#1', '?filtro=interno%26x%3D1&offset=0&q=%231'],
  ])('filter %p and search %p ask for %s', async (filtro, busca, consulta) => {
    clienteHttp.usar(() => respostaJson({}));
    await api.conversas(filtro, busca);
    expect(
      clienteHttp.requisicoes.map((r) => [r.metodo, r.url, r.cabecalhos.Authorization]),
    ).toEqual([['GET', `${BASE}/sac/api/lista${consulta}`, 'Bearer tok-1']]);
  });

  test('reads the rows in server order and the queue size', async () => {
    clienteHttp.usar(() =>
      respostaJson({
        conversas: [
          { id: 312, contato_nome: '', telefone: '5521998765432' },
          'x',
          { is_interno: '1', contato_id: 12, contato_nome: 'Bruno Lima', status: 'ausente' },
        ],
        filaTotal: '4',
        temMais: true,
      }),
    );
    const lista = await api.conversas('todas', '');
    expect(lista.conversas.map((c) => [c.id, c.nome, c.interno, c.ausente])).toEqual([
      [312, '5521998765432', false, false],
      [12, 'Bruno Lima', true, true],
    ]);
    expect(lista.filaTotal).toBe(4);
  });

  test.each<[string, string]>([
    ['a page of HTML', '<!doctype html><title>Entrar</title>'],
    ['a JSON list', '[{"id": 1}]'],
  ])('an answer that is %s fails', async (_caso, corpo) => {
    clienteHttp.usar(() => ({ status: 200, corpo }));
    expect(await mensagemDe(api.conversas('minhas', ''))).toBe(RESPOSTA_INESPERADA);
  });

  test('a list of conversations that is not a list is a failed load, not an empty list', async () => {
    clienteHttp.usar(() => respostaJson({ ok: true, conversas: { id: 1 }, filaTotal: 2 }));
    expect(await mensagemDe(api.conversas('minhas', ''))).toBe(
      'O servidor do escritório enviou uma resposta inesperada. Tente de novo.',
    );
  });
});
