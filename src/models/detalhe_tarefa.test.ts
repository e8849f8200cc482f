import { DetalheTarefa } from './index';

// The contract's example answer for task 901.
const EXEMPLO = {
  tarefa: {
    titulo: 'Audiência de conciliação',
    descricao: '  Link da sala: https://reuniao.example.com/abc-123.  ',
    local: 'Fórum de Campinas, sala 3',
    vencimento: '2024-05-10 09:00:00',
    prazo_fatal: null,
    status: 'em_andamento',
    urgente: '1',
    atrasada: false,
    criado_nome: 'Carlos Mendes',
    resp_nome: 'Ana Paula Souza',
  },
  responsaveis: [{ nome: '' }],
  processos: [{ process_number: '1002345-67.2024.8.26.0114', tribunal: 'TJSP' }],
  notas: [{ autor: 'Ana', criado_em: '2024-05-08 11:00:00', texto: 'Cliente confirmou presença.' }],
  anexos: [
    { nome_original: 'procuracao.pdf', url: 'https://escritorio.example.com/a8f3/procuracao.pdf' },
  ],
};

describe('DetalheTarefa.deJson', () => {
  test('reads the task and the lists beside it', () => {
    const d = DetalheTarefa.deJson(EXEMPLO);
    expect(d).toMatchObject({
      titulo: 'Audiência de conciliação',
      descricao: 'Link da sala: https://reuniao.example.com/abc-123.',
      local: 'Fórum de Campinas, sala 3',
      vencimento: new Date('2024-05-10T12:00:00Z'),
      prazoFatal: undefined,
      status: 'em_andamento',
      urgente: true,
      atrasada: false,
      criadoPor: 'Carlos Mendes',
      // No name in "responsaveis": the single "resp_nome" stands in.
      responsaveis: ['Ana Paula Souza'],
      processos: [{ numero: '1002345-67.2024.8.26.0114', tribunal: 'TJSP' }],
      notas: [
        {
          autor: 'Ana',
          data: new Date('2024-05-08T14:00:00Z'),
          texto: 'Cliente confirmou presença.',
        },
      ],
      anexos: [
        { nome: 'procuracao.pdf', url: 'https://escritorio.example.com/a8f3/procuracao.pdf' },
      ],
    });
    expect(d.concluida).toBe(false);
  });

  test('names in "responsaveis" win over "resp_nome"; empty ones and non-objects are dropped', () => {
    const d = DetalheTarefa.deJson({
      tarefa: { resp_nome: 'Ana' },
      responsaveis: [{ nome: 'Bruno' }, { nome: '' }, 'Carla', null, { nome: 'Diego' }],
    });
    expect(d.responsaveis).toEqual(['Bruno', 'Diego']);
    expect(DetalheTarefa.deJson({ tarefa: {} }).responsaveis).toEqual([]);
  });

  test.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['"true"', 'true', false],
    ['0', 0, false],
    ['2', 2, false],
    ['absent', undefined, false],
  ])('tarefa."urgente" %s', (_caso, urgente, esperado) => {
    expect(DetalheTarefa.deJson({ tarefa: { urgente } }).urgente).toBe(esperado);
  });

  test('done and overdue only with the exact values; lists absent or not lists read as empty', () => {
    const d = DetalheTarefa.deJson({
      tarefa: { status: 'concluida', atrasada: 'true' },
      processos: 'x',
      notas: { texto: 'a' },
    });
    expect([d.concluida, d.atrasada, d.processos, d.notas, d.anexos]).toEqual([
      true,
      false,
      [],
      [],
      [],
    ]);
    expect(DetalheTarefa.deJson({ tarefa: { atrasada: true } }).atrasada).toBe(true);
  });

  test.each([{}, { tarefa: null }, { tarefa: [] }, { tarefa: 'x' }, null])(
    'an answer without the "tarefa" object is rejected: %j',
    (json) => {
      expect(() => DetalheTarefa.deJson(json)).toThrow(TypeError);
    },
  );
});
