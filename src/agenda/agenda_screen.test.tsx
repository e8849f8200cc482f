import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VintraApi } from '#/api';
import { comProvedores, perfilDeTeste } from '#/apoio_testes';
import { Tarefa } from '#/models';
import {
  clienteHttp,
  respostaJson,
  type RequisicaoRegistrada,
  type Roteiro,
} from '#/plataforma/http.fake';
import { AgendaScreen, destinoDaTarefa, fichaDaTarefa } from './agenda_screen';

const BASE = 'https://escritorio.example.com';
// Wednesday 16 December 2026, 10:00 on the phone (the tests run in UTC).
const AGORA = new Date(2026, 11, 16, 10, 0);

/** A task of the fake office, due at the office's wall-clock time `vencimento`. */
function item(id: number, vencimento: string | undefined, extra: Record<string, unknown> = {}) {
  return { id, titulo: `Tarefa ${id}`, status: 'pendente', vencimento, ...extra };
}

/** The office's tasks; the toggle flips them. */
let tarefas: Record<string, unknown>[];
/** Requests the test answers itself, in order of arrival. */
let pendentes: { req: RequisicaoRegistrada; responder: (r: Roteiro) => void }[];
let segurar: (req: RequisicaoRegistrada) => boolean;

function resposta(req: RequisicaoRegistrada): Roteiro {
  const url = new URL(req.url);
  if (url.pathname === '/gestao/agenda/lista') {
    const de = url.searchParams.get('de') ?? '';
    const ate = url.searchParams.get('ate') ?? '';
    return respostaJson({
      tarefas: tarefas.filter((t) => {
        const dia = String(t.vencimento ?? '').slice(0, 10);
        return dia === '' || (dia >= de && dia <= ate);
      }),
    });
  }
  const concluir = /^\/gestao\/agenda\/concluir\/(\d+)$/.exec(url.pathname);
  if (concluir && req.metodo === 'POST') {
    const t = tarefas.find((x) => x.id === Number(concluir[1]));
    if (t) t.status = t.status === 'concluida' ? 'pendente' : 'concluida';
    return respostaJson({ ok: true });
  }
  throw new Error(`pedido inesperado ${req.url}`);
}

const listas = () =>
  clienteHttp.requisicoes
    .filter((r) => r.url.includes('/gestao/agenda/lista'))
    .map((r) => r.url.slice(`${BASE}/gestao/agenda/lista`.length));

async function desenhar(areas = { gestao: true, sac: true }) {
  await render(comProvedores(<AgendaScreen perfil={perfilDeTeste({ areas, url: BASE })} />));
  await act(async () => {});
}

async function tocar(nome: string | RegExp) {
  await fireEvent.press(screen.getByLabelText(nome));
  await act(async () => {});
}

async function responderPendente(indice: number, roteiro?: Roteiro) {
  const [p] = pendentes.splice(indice, 1);
  await act(async () => p?.responder(roteiro ?? resposta(p.req)));
}

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA, doNotFake: ['nextTick', 'setImmediate'] });
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  tarefas = [
    // 13:00 in the office is 16:00 on the phone.
    item(1, '2026-12-16 13:00:00', { urgente: true, contato: 'Maria da Silva', contato_id: 501 }),
    item(2, '2026-12-16 15:30:00', { atrasada: true, local: 'Fórum Central, sala 3' }),
    item(3, '2026-12-16 08:00:00', { status: 'concluida', atrasada: true, contato: 'João' }),
    item(4, '2026-12-18 09:00:00', { status: 'concluida' }),
    item(5, undefined, { titulo: 'Sem data' }),
    item(6, '2026-12-22 11:00:00', { titulo: 'Semana que vem' }),
  ];
  pendentes = [];
  segurar = () => false;
  clienteHttp.usar(
    (req) =>
      new Promise<Roteiro>((responder) => {
        if (segurar(req)) pendentes.push({ req, responder });
        else responder(resposta(req));
      }),
  );
});

afterEach(() => jest.useRealTimers());

describe('the week', () => {
  test('header, strip, day title, summary and cards of today', async () => {
    await desenhar();
    expect(listas()).toEqual(['?de=2026-12-13&ate=2026-12-19']);
    expect(screen.getByText('Dezembro de 2026')).toBeOnTheScreen();
    expect(screen.queryByText('Hoje', { exact: true })).toBeOnTheScreen();
    // The day title reads "Hoje"; no "Hoje" button on today.
    expect(screen.queryByRole('button', { name: 'Hoje' })).toBeNull();
    expect(screen.getByText('2 pendentes · 2 atrasadas')).toBeOnTheScreen();
    expect(screen.getByText('16:00')).toBeOnTheScreen();
    expect(screen.getByText('Maria da Silva')).toBeOnTheScreen();
    expect(screen.getByText('Fórum Central, sala 3')).toBeOnTheScreen();
    expect(screen.getByText('Urgente')).toBeOnTheScreen();
    // Only the open overdue item is labelled; the done one is not.
    expect(screen.getAllByText('Atrasada')).toHaveLength(1);
    expect(screen.queryByText('Sem data')).toBeNull();
    for (const [sigla, dia] of [
      ['DOM', '13'],
      ['SÁB', '19'],
    ] as const) {
      expect(screen.getByText(sigla)).toBeOnTheScreen();
      expect(screen.getByText(dia)).toBeOnTheScreen();
    }
    expect(
      screen.getByLabelText(/^quarta-feira, 16 de dezembro, com tarefa atrasada$/),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText(/^sexta-feira, 18 de dezembro$/)).toBeOnTheScreen();
  });

  test('one request per week; another day of a loaded week asks nothing', async () => {
    await desenhar();
    await tocar(/^sexta-feira, 18 de dezembro/);
    expect(screen.getByText('sexta-feira, 18 de dezembro')).toBeOnTheScreen();
    expect(screen.getByText('tudo concluído')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hoje' })).toBeOnTheScreen();
    expect(listas()).toHaveLength(1);

    await tocar('Próxima semana');
    expect(screen.getByText('sexta-feira, 25 de dezembro')).toBeOnTheScreen();
    await tocar(/^terça-feira, 22 de dezembro/);
    expect(screen.getByText('Semana que vem')).toBeOnTheScreen();
    await tocar(/^quarta-feira, 23 de dezembro/);
    expect(screen.getByText('Nada na agenda deste dia.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Hoje' }));
    await act(async () => {});
    expect(screen.getByText('2 pendentes · 2 atrasadas')).toBeOnTheScreen();
    expect(listas()).toEqual([
      '?de=2026-12-13&ate=2026-12-19',
      '?de=2026-12-20&ate=2026-12-26',
      '?de=2026-12-13&ate=2026-12-19',
    ]);
  });

  test('across the year end the previous and next weeks keep the weekday', async () => {
    jest.setSystemTime(new Date(2026, 11, 30, 9));
    await desenhar();
    // The header follows the selected day, not the week's Sunday.
    await tocar(/^sexta-feira, 1 de janeiro/);
    expect(screen.getByText('Janeiro de 2027')).toBeOnTheScreen();
    await tocar(/^domingo, 27 de dezembro/);
    expect(screen.getByText('Dezembro de 2026')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Hoje' }));
    await act(async () => {});
    await tocar('Próxima semana');
    expect(screen.getByText('Janeiro de 2027')).toBeOnTheScreen();
    expect(screen.getByText('quarta-feira, 6 de janeiro')).toBeOnTheScreen();
    await tocar('Semana anterior');
    await tocar('Semana anterior');
    expect(screen.getByText('quarta-feira, 23 de dezembro')).toBeOnTheScreen();
    expect(listas()).toEqual([
      '?de=2026-12-27&ate=2027-01-02',
      '?de=2027-01-03&ate=2027-01-09',
      '?de=2026-12-27&ate=2027-01-02',
      '?de=2026-12-20&ate=2026-12-26',
    ]);
  });
});

describe('failures', () => {
  test('a failed first load shows its message; a pull tries again', async () => {
    segurar = () => true;
    await desenhar();
    await responderPendente(
      0,
      respostaJson({ ok: false, error: 'x', message: 'Fora do ar agora.' }, 503),
    );
    expect(screen.getByText('Fora do ar agora.')).toBeOnTheScreen();
    segurar = () => false;
    const { refreshControl } = screen.getByTestId('aba-agenda').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    await act(async () => refreshControl.props.onRefresh());
    expect(screen.getByText('2 pendentes · 2 atrasadas')).toBeOnTheScreen();
  });

  test('a failed later load keeps the old items and hides its message; choosing a day retries', async () => {
    await desenhar();
    segurar = () => true;
    await tocar('Próxima semana');
    await responderPendente(
      0,
      respostaJson({ ok: false, error: 'x', message: 'Fora do ar agora.' }, 503),
    );
    expect(screen.queryByText('Fora do ar agora.')).toBeNull();
    expect(screen.getByText('Nada na agenda deste dia.')).toBeOnTheScreen();
    // The strip shows the new week, its dots from the old items: none.
    expect(screen.getByLabelText(/^terça-feira, 22 de dezembro$/)).toBeOnTheScreen();
    segurar = () => false;
    await tocar(/^terça-feira, 22 de dezembro/);
    expect(screen.getByText('Semana que vem')).toBeOnTheScreen();
    expect(listas()).toHaveLength(3);
  });
});

describe('late answers', () => {
  test('a slow answer for the first week is dropped once the next week was asked for', async () => {
    segurar = () => true;
    await desenhar();
    await tocar('Próxima semana');
    await responderPendente(1);
    expect(screen.getByText('Nada na agenda deste dia.')).toBeOnTheScreen();
    await tocar(/^terça-feira, 22 de dezembro/);
    expect(screen.getByText('Semana que vem')).toBeOnTheScreen();
    await responderPendente(0);
    // Still the next week's items under the next week's strip.
    expect(screen.getByText('Semana que vem')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(/^terça-feira, 22 de dezembro, com pendências$/),
    ).toBeOnTheScreen();
    expect(listas()).toHaveLength(2);
  });

  test('an answer for a week left before it arrived never paints the week shown', async () => {
    await desenhar();
    segurar = () => true;
    await tocar('Próxima semana');
    segurar = () => false;
    // Back to the loaded week: nothing to ask.
    await tocar('Semana anterior');
    await responderPendente(0);
    expect(screen.getByText('2 pendentes · 2 atrasadas')).toBeOnTheScreen();
    await tocar(/^sexta-feira, 18 de dezembro/);
    expect(screen.getByText('Tarefa 4')).toBeOnTheScreen();
    expect(listas()).toHaveLength(2);
  });

  test('an older load of the same week does not overwrite a newer one', async () => {
    await desenhar();
    segurar = (req) => req.url.includes('/lista');
    // The toggle's reload is overtaken by a pull.
    await fireEvent.press(screen.getAllByLabelText('Marcar como concluída')[0]!);
    await act(async () => {});
    const { refreshControl } = screen.getByTestId('aba-agenda').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    await act(async () => refreshControl.props.onRefresh());
    tarefas.push(item(7, '2026-12-16 18:00:00', { titulo: 'Nova' }));
    await responderPendente(1);
    expect(screen.getByText('Nova')).toBeOnTheScreen();
    await responderPendente(0, respostaJson({ tarefas: [] }));
    expect(screen.getByText('Nova')).toBeOnTheScreen();
  });
});

describe('toggling', () => {
  test('several at once, each card with its own indicator; the server state shows after', async () => {
    await desenhar();
    segurar = (req) => req.metodo === 'POST';
    const botoes = screen.getAllByLabelText('Marcar como concluída');
    expect(botoes).toHaveLength(2);
    await fireEvent.press(botoes[0]!);
    await fireEvent.press(botoes[1]!);
    await act(async () => {});
    expect(screen.getByLabelText('Alterando Tarefa 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Alterando Tarefa 2')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText('Marcar como concluída')).toHaveLength(0);
    await responderPendente(1);
    expect(screen.queryByLabelText('Alterando Tarefa 2')).toBeNull();
    expect(screen.getByLabelText('Alterando Tarefa 1')).toBeOnTheScreen();
    expect(screen.getByText('1 pendente · 2 atrasadas')).toBeOnTheScreen();
    await responderPendente(0);
    expect(screen.getByText('2 atrasadas · tudo concluído')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Reabrir')).toHaveLength(3);
  });

  test('a failed toggle shows the message and leaves the card', async () => {
    await desenhar();
    segurar = (req) => req.metodo === 'POST';
    await fireEvent.press(screen.getAllByLabelText('Marcar como concluída')[0]!);
    await responderPendente(
      0,
      respostaJson({ ok: false, error: 'x', message: 'Sem acesso a esta tarefa.' }, 403),
    );
    expect(screen.getByText('Sem acesso a esta tarefa.')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Marcar como concluída')).toHaveLength(2);
    expect(listas()).toHaveLength(1);
  });
});

describe('where a card leads', () => {
  const com = (campos: Record<string, unknown>) => Tarefa.deJson({ id: 1, ...campos });
  test.each<[string, Record<string, unknown>, { sac: boolean }, number | undefined]>([
    ['a conversation, for a user in client service', { conversa_id: 301 }, { sac: true }, 301],
    [
      'a conversation, for a user without client service',
      { conversa_id: 301 },
      { sac: false },
      undefined,
    ],
    [
      'a client record wins over the conversation',
      { conversa_id: 301, contato_id: 501 },
      { sac: true },
      undefined,
    ],
    ['nothing linked', {}, { sac: true }, undefined],
  ])('%s', (_caso, campos, { sac }, destino) => {
    const perfil = perfilDeTeste({ areas: { gestao: true, sac } });
    expect(destinoDaTarefa(com(campos), perfil)).toBe(destino);
  });
});

describe('the client file a card opens', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'its client record, with the client name',
      { contato_id: 501, contato: 'Maria da Silva', conversa_id: 301 },
      { contatoId: 501, nome: 'Maria da Silva', daConversa: false },
    ],
    ['none without a client record', { conversa_id: 301, contato: 'João' }, undefined],
  ])('%s', (_caso, campos, ficha) => {
    expect(fichaDaTarefa(Tarefa.deJson({ id: 1, ...campos }))).toEqual(ficha);
  });
});
