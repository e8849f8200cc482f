import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { comProvedores, esvaziar } from '#/apoio_testes';
import { naPilha, servidorDeFichas } from '#/apoio_testes/fichas';
import { areaTransferencia } from '#/plataforma/area_transferencia.fake';
import { respostaJson } from '#/plataforma/http.fake';
import { ProcessoScreen } from './processo_screen';

const CASO = '/gestao/processos/601';
const DETALHES = `${CASO}/detalhes`;
const INTIMACOES = `${CASO}/intimacoes`;

async function assentar() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((pronto) => setTimeout(pronto, 0));
      await esvaziar();
    });
  }
}

async function abrir(rotas: Parameters<typeof servidorDeFichas>[0], numero = '0012345-67') {
  const servidor = servidorDeFichas(rotas);
  await render(
    comProvedores(
      naPilha(
        <ProcessoScreen processoId={601} numero={numero} area="Trabalhista" aoVoltar={jest.fn()} />,
      ),
    ),
  );
  await assentar();
  return servidor;
}

const aba = async (nome: string) => {
  await fireEvent.press(screen.getByRole('tab', { name: nome }));
  await assentar();
};

test('the title, "Copiar número", and the details with the area of the opener', async () => {
  await abrir({
    [CASO]: [
      respostaJson({
        processo: {
          process_number: '0012345-67',
          valor_causa: '1500.5',
          tags: ['Prioridade'],
          notes: 'Testemunhas confirmadas.',
        },
      }),
    ],
  });
  expect(screen.getAllByRole('header')[0]).toHaveTextContent('0012345-67');
  expect(screen.getByText('Trabalhista')).toBeOnTheScreen();
  expect(screen.getByText('R$ 1500,50')).toBeOnTheScreen();
  expect(screen.getByText('Prioridade')).toBeOnTheScreen();
  expect(screen.getByText('Testemunhas confirmadas.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Copiar número'));
  await assentar();
  expect(areaTransferencia.texto).toBe('0012345-67');
  expect(screen.getByText('Número do processo copiado.')).toBeOnTheScreen();
});

test('a case without a number: "Processo" as title, no copy, the out-of-court line', async () => {
  await abrir({ [CASO]: [respostaJson({ processo: { status: 'ativo' } })] }, '');
  expect(screen.getAllByRole('header')[0]).toHaveTextContent('Processo');
  expect(screen.queryByLabelText('Copiar número')).toBeNull();
  expect(screen.getByText('Sem número (extrajudicial)')).toBeOnTheScreen();
  expect(screen.getByText('Ativo')).toBeOnTheScreen();
});

test('each tab loads on its own: a failure in one leaves the others alone, and keeps its content', async () => {
  const { pedidos } = await abrir({
    [CASO]: [respostaJson({ ok: false, message: 'Processo não encontrado.' }, 404)],
    [DETALHES]: [
      respostaJson({
        andamentos: [
          { content: 'Audiência designada', type: 'movimento' },
          { content: 'Distribuída', type: 'movimento' },
        ],
        tarefas: [],
      }),
    ],
    [INTIMACOES]: [respostaJson({ intimacoes: [] })],
  });
  expect(screen.getByText('Processo não encontrado.')).toBeOnTheScreen();
  await aba('Andamentos');
  expect(screen.getByText('Último andamento · ')).toBeOnTheScreen();
  expect(screen.getByText('Distribuída')).toBeOnTheScreen();
  await aba('Tarefas');
  expect(screen.getByText('Nenhuma tarefa ligada a este processo.')).toBeOnTheScreen();
  await aba('Intimações');
  expect(screen.getByText('Nenhuma intimação vinculada a este processo.')).toBeOnTheScreen();
  await aba('Andamentos');
  // The movements and the tasks each asked once; coming back loads nothing.
  expect(pedidos.filter((p) => p === `GET ${DETALHES}`)).toHaveLength(2);
});

test('tasks: done, overdue and open, each with its line', async () => {
  await abrir({
    [CASO]: [respostaJson({ processo: {} })],
    [DETALHES]: [
      respostaJson({
        tarefas: [
          { id: 1, titulo: 'Feita', status: 'concluida', vencimento: '2020-01-01 09:00:00' },
          {
            id: 2,
            titulo: 'Vencida',
            status: 'pendente',
            vencimento: '2020-01-01 09:00:00',
            responsavel: 'Ana',
          },
          { id: 3, titulo: 'Sem data', status: 'pendente' },
        ],
      }),
    ],
  });
  await aba('Tarefas');
  expect(screen.getAllByTestId('tarefa')).toHaveLength(3);
  expect(screen.getByText(/^Atrasada · 01\/01\/2020 às \d\d:00 · Ana$/)).toBeOnTheScreen();
  expect(screen.getByText(/^01\/01\/2020 às \d\d:00$/)).toBeOnTheScreen();
  expect(screen.getByText('Feita')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByText('Vencida')).not.toHaveStyle({ textDecorationLine: 'line-through' });
});

test('notices: 280 characters whole, 281 cut until "Ler intimação inteira"', async () => {
  const texto280 = `${'a'.repeat(279)}.`;
  const texto281 = `${'b'.repeat(280)}!`;
  await abrir({
    [CASO]: [respostaJson({ processo: {} })],
    [INTIMACOES]: [
      respostaJson({
        intimacoes: [
          {
            tipo_comunicacao: 'Intimação',
            data_disponibilizacao: '2024-05-06',
            texto: texto280,
            status: 'revisada',
          },
          { tipo_comunicacao: 'Citação', tribunal: 'TRT15', orgao: '1ª Vara', texto: texto281 },
        ],
      }),
    ],
  });
  await aba('Intimações');
  expect(screen.getByText('Intimação · 06/05/2024')).toBeOnTheScreen();
  expect(screen.getByText('Revisada')).toBeOnTheScreen();
  expect(screen.getByText('Pendente')).toBeOnTheScreen();
  expect(screen.getByText('TRT15 · 1ª Vara')).toBeOnTheScreen();
  expect(screen.getByText(texto280)).toBeOnTheScreen();
  expect(screen.getAllByText('Ler intimação inteira')).toHaveLength(1);
  expect(screen.getByText(`${'b'.repeat(280)}…`)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Ler intimação inteira'));
  expect(screen.getByText(texto281)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Mostrar menos'));
  expect(screen.getByText(`${'b'.repeat(280)}…`)).toBeOnTheScreen();
});
