import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ANEXO_NAO_ABRIU, LINK_NAO_ABRIU, abrirDetalheTarefa, useTelaDeFolhas } from '#/agenda';
import { VintraApi } from '#/api';
import { comProvedores } from '#/apoio_testes';
import { naPilha } from '#/apoio_testes/fichas';
import { abridorUrl } from '#/plataforma/abrir_url.fake';
import { areaTransferencia } from '#/plataforma/area_transferencia.fake';
import { clienteHttp, respostaJson, type Roteiro } from '#/plataforma/http.fake';
import type { RespostaHttp } from '#/plataforma/tipos';
import { acaoVoltar } from '#/plataforma/voltar.fake';

// The tests run in UTC: the office's 18:00 is 21:00 on this phone.
const BASE = 'https://escritorio.example.com';
const ID = 901;
const CAMINHO = `/gestao/agenda/tarefa/${ID}`;

/** The office's copy of the task; the toggle flips its status. */
let tarefa: Record<string, unknown>;
let resto: Record<string, unknown>;
/** Overrides the next answers to the detail, in order. */
let proximasLeituras: Roteiro[];
let proximosToques: (Roteiro | Promise<Roteiro>)[];

function servidor() {
  clienteHttp.usar((req) => {
    const caminho = req.url.slice(BASE.length);
    if (caminho === CAMINHO) {
      return proximasLeituras.shift() ?? respostaJson({ tarefa: { ...tarefa }, ...resto });
    }
    if (caminho === `/gestao/agenda/concluir/${ID}` && req.metodo === 'POST') {
      const falha = proximosToques.shift();
      if (falha !== undefined) return falha;
      tarefa.status = tarefa.status === 'concluida' ? 'pendente' : 'concluida';
      return respostaJson({ ok: true });
    }
    throw new Error(`pedido inesperado ${req.metodo} ${caminho}`);
  });
}

let resultados: boolean[];

function Tela() {
  const [tela, folhas] = useTelaDeFolhas();
  return (
    <>
      <Pressable
        testID="abrir"
        onPress={() => void abrirDetalheTarefa(tela, ID).then((r) => resultados.push(r))}
      >
        <Text>abrir</Text>
      </Pressable>
      {folhas}
    </>
  );
}

async function abrir({ pilha = false }: { pilha?: boolean } = {}) {
  await render(comProvedores(pilha ? naPilha(<Tela />) : <Tela />));
  await fireEvent.press(screen.getByTestId('abrir'));
  await act(async () => {});
}

async function fechar() {
  await act(async () => {
    acaoVoltar.voltar();
  });
}

const pedidosDoDetalhe = () => clienteHttp.requisicoes.filter((r) => r.url === BASE + CAMINHO);

beforeEach(() => {
  VintraApi.instancia.token = 'tok';
  VintraApi.instancia.baseUrl = BASE;
  tarefa = { titulo: 'Audiência de conciliação', status: 'pendente' };
  resto = {};
  proximasLeituras = [];
  proximosToques = [];
  resultados = [];
  servidor();
});

describe('sections', () => {
  test('every section of a full task', async () => {
    tarefa = {
      titulo: 'Audiência de conciliação',
      descricao: ' Sala: https://reuniao.example.com/abc-123. Ata (https://a.example.com/ata) ',
      local: 'Fórum de Campinas, sala 3',
      vencimento: '2024-05-10 09:00:00',
      prazo_fatal: '2024-05-20 18:00:00',
      status: 'em_andamento',
      urgente: 1,
      criado_nome: 'Carlos Mendes',
    };
    resto = {
      responsaveis: [{ nome: 'Ana' }, { nome: 'Bruno' }],
      processos: [
        { process_number: '1002345-67.2024.8.26.0114', tribunal: 'TJSP' },
        { process_number: '0012345-67.2024.5.15.0001', tribunal: '' },
      ],
      notas: [
        { autor: 'Ana', criado_em: '2024-05-08 11:00:00', texto: 'Cliente confirmou presença.' },
        { autor: '', texto: 'Sem data.' },
      ],
      anexos: [{ nome_original: 'procuracao.pdf', url: 'https://m.example.com/procuracao.pdf' }],
    };
    await abrir();
    for (const texto of [
      'Audiência de conciliação',
      'Em andamento',
      'Urgente',
      'Data',
      'Prazo fatal',
      '20/05/2024 às 21:00',
      'Fórum de Campinas, sala 3',
      'Responsáveis',
      'Ana, Bruno',
      '1002345-67.2024.8.26.0114\nTJSP',
      '0012345-67.2024.5.15.0001',
      'DESCRIÇÃO',
      'Sala: https://reuniao.example.com/abc-123. Ata (https://a.example.com/ata)',
      'https://reuniao.example.com/abc-123',
      'https://a.example.com/ata',
      'ANEXOS',
      'procuracao.pdf',
      'OBSERVAÇÕES',
      'Ana · 08/05/2024 às 14:00',
      'Criada por Carlos Mendes',
      'Marcar como concluída',
    ]) {
      expect(screen.getByText(texto)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('Processo do cliente')).toHaveLength(2);
    expect(screen.getAllByText('Abrir link')).toHaveLength(2);
    // A note without author or date has an empty footer.
    expect(screen.getByText('Sem data.')).toBeOnTheScreen();
    expect(screen.queryByText('Atrasada')).toBeNull();
    expect(screen.queryByText('Pendente')).toBeNull();
  });

  test('a bare task shows only its title, status and button', async () => {
    await abrir();
    expect(screen.getByText('Pendente')).toBeOnTheScreen();
    for (const texto of ['Data', 'Local', 'Responsável', 'DESCRIÇÃO', 'ANEXOS', 'OBSERVAÇÕES']) {
      expect(screen.queryByText(texto)).toBeNull();
    }
    expect(screen.queryByText(/Criada por/)).toBeNull();
  });

  test('a done task flagged overdue shows "Concluída" and "Atrasada" but not "Urgente"', async () => {
    tarefa = { titulo: 'Recurso', status: 'concluida', atrasada: true, urgente: true };
    resto = { processos: [{ process_number: '123', tribunal: 'TJSP' }] };
    await abrir();
    expect(screen.getByText('Concluída')).toBeOnTheScreen();
    expect(screen.getByText('Atrasada')).toBeOnTheScreen();
    expect(screen.queryByText('Urgente')).toBeNull();
    expect(screen.getByText('Processo')).toBeOnTheScreen();
    expect(screen.getByText('Reabrir tarefa')).toBeOnTheScreen();
  });

  test('one responsible person from "resp_nome"', async () => {
    tarefa = { titulo: 'T', resp_nome: 'Ana Paula Souza' };
    await abrir();
    expect(screen.getByText('Responsável')).toBeOnTheScreen();
    expect(screen.getByText('Ana Paula Souza')).toBeOnTheScreen();
  });
});

describe('actions on rows', () => {
  beforeEach(() => {
    tarefa = { titulo: 'T', descricao: 'Veja https://a.example.com/x.' };
    resto = {
      processos: [{ process_number: '1002345-67', tribunal: '' }],
      anexos: [{ nome_original: 'planilha.xlsx', url: 'https://m.example.com/planilha.xlsx' }],
    };
  });

  test('a link opens in another app, without its final stop', async () => {
    await abrir();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Abrir link: https://a.example.com/x' }),
    );
    await act(async () => {});
    expect(abridorUrl.pedidos).toEqual(['https://a.example.com/x']);
    expect(screen.queryByText(LINK_NAO_ABRIU)).toBeNull();
  });

  test.each<[string, string, string]>([
    ['a link', 'Abrir link: https://a.example.com/x', LINK_NAO_ABRIU],
    ['an attachment another app must open', 'Toque para abrir: planilha.xlsx', ANEXO_NAO_ABRIU],
  ])('%s no app takes says so', async (_caso, nome, mensagem) => {
    abridorUrl.aceitar = () => false;
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: nome }));
    await act(async () => {});
    expect(screen.getByText(mensagem)).toBeOnTheScreen();
  });

  test.each([
    ['a PDF', 'laudo.pdf', '/midia/laudo.pdf', 'visualizadorPdf'],
    ['a picture', 'foto.JPG', 'https://m.example.com/foto.JPG', 'visualizadorImagem'],
  ])(
    '%s opens in the app viewer, with the office address; the sheet steps aside until it closes',
    async (_caso, nome, url, pagina) => {
      tarefa = { titulo: 'Audiência de conciliação' };
      resto = { anexos: [{ nome_original: nome, url }] };
      await abrir({ pilha: true });
      await fireEvent.press(screen.getByRole('button', { name: `Toque para abrir: ${nome}` }));
      await act(async () => {});
      const absoluta = url.startsWith('/') ? BASE + url : url;
      const aberta = screen.getByText(
        `aberta ${pagina} ${JSON.stringify({ url: absoluta, nome })}`,
      );
      expect(abridorUrl.pedidos).toEqual([]);
      expect(
        screen.queryByText('Audiência de conciliação', { includeHiddenElements: true }),
      ).toBeNull();
      await fireEvent.press(aberta);
      await act(async () => {});
      expect(screen.getByText('Audiência de conciliação')).toBeOnTheScreen();
      expect(screen.queryByText(ANEXO_NAO_ABRIU)).toBeNull();
    },
  );

  test('the case row copies the number', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Processo: 1002345-67' }));
    await act(async () => {});
    expect(areaTransferencia.texto).toBe('1002345-67');
    expect(screen.getByText('Número do processo copiado.')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  test('an answer without "tarefa" shows the unexpected-answer message; a retry shows the task', async () => {
    proximasLeituras = [respostaJson({ responsaveis: [] })];
    await abrir();
    expect(
      screen.getByText('O servidor do escritório enviou uma resposta inesperada. Tente de novo.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tentar de novo'));
    await act(async () => {});
    expect(screen.getByText('Audiência de conciliação')).toBeOnTheScreen();
  });

  test('a failed first load keeps its message during a failed retry', async () => {
    proximasLeituras = [
      respostaJson({ ok: false, error: 'x', message: 'Tarefa não encontrada.' }, 404),
      respostaJson({ ok: false, error: 'x', message: 'Ainda não.' }, 404),
    ];
    await abrir();
    expect(screen.getByText('Tarefa não encontrada.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Tentar de novo'));
    await act(async () => {});
    expect(screen.getByText('Ainda não.')).toBeOnTheScreen();
    expect(screen.queryByText('Marcar como concluída')).toBeNull();
  });
});

describe('toggling and the result', () => {
  test('opening and closing without a change completes with false', async () => {
    await abrir();
    await fechar();
    expect(resultados).toEqual([false]);
    expect(screen.queryByText('Audiência de conciliação')).toBeNull();
  });

  test('marking done shows the reloaded task and completes with true', async () => {
    await abrir();
    await fireEvent.press(screen.getByText('Marcar como concluída'));
    await act(async () => {});
    expect(screen.getByText('Concluída')).toBeOnTheScreen();
    expect(screen.getByText('Reabrir tarefa')).toBeOnTheScreen();
    await fechar();
    expect(resultados).toEqual([true]);
  });

  test('done then reopened still completes with true', async () => {
    await abrir();
    await fireEvent.press(screen.getByText('Marcar como concluída'));
    await act(async () => {});
    await fireEvent.press(screen.getByText('Reabrir tarefa'));
    await act(async () => {});
    expect(screen.getByText('Pendente')).toBeOnTheScreen();
    await fechar();
    expect(resultados).toEqual([true]);
  });

  test('the button is disabled while the toggle runs', async () => {
    let responder: (resposta: RespostaHttp) => void = () => undefined;
    proximosToques = [new Promise((r) => (responder = r))];
    await abrir();
    await fireEvent.press(screen.getByText('Marcar como concluída'));
    await fireEvent.press(screen.getByText('Marcar como concluída'));
    await act(async () => {});
    expect(clienteHttp.requisicoes.filter((r) => r.metodo === 'POST')).toHaveLength(1);
    // Answered, so the request's time-out does not outlive the test.
    await act(async () => responder(respostaJson({ ok: true })));
  });

  test('a failed toggle shows the message, leaves the task and completes with false', async () => {
    proximosToques = [respostaJson({ ok: false, error: 'x', message: 'Sem permissão aqui.' }, 403)];
    await abrir();
    await fireEvent.press(screen.getByText('Marcar como concluída'));
    await act(async () => {});
    expect(screen.getByText('Sem permissão aqui.')).toBeOnTheScreen();
    expect(screen.getByText('Pendente')).toBeOnTheScreen();
    await fechar();
    expect(resultados).toEqual([false]);
  });

  test('a failed reload after a toggle keeps the task, hides its message, and still counts', async () => {
    await abrir();
    proximasLeituras = [respostaJson({ ok: false, error: 'x', message: 'Fora do ar agora.' }, 503)];
    await fireEvent.press(screen.getByText('Marcar como concluída'));
    await act(async () => {});
    expect(screen.getByText('Audiência de conciliação')).toBeOnTheScreen();
    expect(screen.getByText('Pendente')).toBeOnTheScreen();
    expect(screen.queryByText('Fora do ar agora.')).toBeNull();
    expect(pedidosDoDetalhe()).toHaveLength(2);
    await fechar();
    expect(resultados).toEqual([true]);
  });
});
