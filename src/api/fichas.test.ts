import { ApiException, VintraApi } from '#/api';
import { clienteHttp, respostaJson } from '#/plataforma/http.fake';
import { RESPOSTA_INESPERADA } from './erros';

const BASE = 'https://escritorio.example.com';
const api = VintraApi.instancia;

beforeEach(() => {
  api.token = 'tok-1';
  api.baseUrl = BASE;
  api.aoSessaoEncerrada = undefined;
});

/** The answer of every request, whatever it asks. */
function responderSempre(corpo: unknown) {
  clienteHttp.usar(() => respostaJson(corpo));
}

describe('the paths of the client records', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    ['ficha', () => api.ficha(88), '/gestao/ficha360/88/resumo'],
    ['dadosDoContato', () => api.dadosDoContato(88), '/gestao/contatos/88'],
    ['arquivosDoContato', () => api.arquivosDoContato(88), '/gestao/contatos/88/midias'],
    ['processo', () => api.processo(501, ''), '/gestao/processos/501'],
    ['andamentosETarefas', () => api.andamentosETarefas(501), '/gestao/processos/501/detalhes'],
    ['intimacoes', () => api.intimacoes(501), '/gestao/processos/501/intimacoes'],
  ])('%s: an authenticated GET of %s', async (_nome, chamar, caminho) => {
    responderSempre({ cliente: {}, contato: {}, processo: {} });
    await chamar();
    expect(
      clienteHttp.requisicoes.map((r) => [r.metodo, r.url, r.cabecalhos.Authorization]),
    ).toEqual([['GET', `${BASE}${caminho}`, 'Bearer tok-1']]);
  });
});

describe('ficha', () => {
  test('reads the summary: contact, conversation, cases with movements, appointments, notes', async () => {
    responderSempre({
      cliente: {
        id: 88,
        nome: 'Maria da Silva',
        telefone: '5511987654321',
        email: '',
        documento: '123.456.789-00',
      },
      conversa_id: '311',
      compromissos: [
        {
          id: 901,
          titulo: 'Audiência',
          vencimento: '2024-05-10 09:00:00',
          urgente: true,
          atrasada: 'true',
        },
      ],
      processos: [
        {
          id: 501,
          numero: '1002345-67.2024.8.26.0114',
          area: 'Previdenciário',
          parte_contraria: 'INSS',
          parte_contraria_id: null,
          ativo: true,
          andamentos: [
            { texto: 'Nota', data: '2024-05-09 10:00:00', tipo: 'comentario', autor: 'Ana' },
            { texto: 'Designada audiência', data: '2024-04-20 16:12:00', tipo: 'movimento' },
            'lixo',
          ],
        },
        { id: '0', numero: '', assunto: 'Consulta', parte_contraria_id: '77', contrario: true },
        7,
      ],
      notas: [{ texto: 'Prefere contato à tarde.', data: '2024-05-01 09:15:00', autor: 'Carlos' }],
    });
    const ficha = await api.ficha(88);
    expect([ficha.nome, ficha.telefone, ficha.email, ficha.documento, ficha.conversaId]).toEqual([
      'Maria da Silva',
      '5511987654321',
      '',
      '123.456.789-00',
      311,
    ]);
    expect(ficha.compromissos.map((c) => [c.id, c.urgente, c.atrasada, c.vencimento])).toEqual([
      [901, true, false, new Date('2024-05-10T12:00:00Z')],
    ]);
    const [primeiro, segundo] = ficha.processos;
    expect(ficha.processos).toHaveLength(2);
    expect(primeiro?.ultimoAndamento?.texto).toBe('Designada audiência');
    expect(primeiro?.anteriores.map((a) => [a.texto, a.comentario, a.autor])).toEqual([
      ['Nota', true, 'Ana'],
    ]);
    expect([primeiro?.ativo, primeiro?.parteContrariaId, primeiro?.contrario]).toEqual([
      true,
      undefined,
      false,
    ]);
    expect([segundo?.id, segundo?.ativo, segundo?.parteContrariaId, segundo?.contrario]).toEqual([
      0,
      false,
      77,
      true,
    ]);
    expect(segundo?.ultimoAndamento).toBeUndefined();
    expect(ficha.notas.map((n) => [n.texto, n.autor])).toEqual([
      ['Prefere contato à tarde.', 'Carlos'],
    ]);
  });

  test.each([
    ['no conversation key', {}, undefined],
    ['a null conversation', { conversa_id: null }, undefined],
    ['an unreadable conversation', { conversa_id: 'x' }, 0],
  ])('%s', async (_caso, extra, conversaId) => {
    responderSempre({ cliente: { nome: '' }, ...extra });
    const ficha = await api.ficha(1);
    expect([ficha.conversaId, ficha.processos, ficha.compromissos, ficha.notas]).toEqual([
      conversaId,
      [],
      [],
      [],
    ]);
  });

  test('the latest movement of a case whose movements are all comments is the first one', async () => {
    responderSempre({
      cliente: {},
      processos: [
        {
          andamentos: [
            { texto: 'A', tipo: 'comentario' },
            { texto: 'B', tipo: 'comentario' },
          ],
        },
      ],
    });
    const [processo] = (await api.ficha(1)).processos;
    expect([processo?.ultimoAndamento?.texto, processo?.anteriores.map((a) => a.texto)]).toEqual([
      'A',
      ['B'],
    ]);
  });
});

describe('malformed answers are the message of an unexpected answer', () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['ficha without "cliente"', () => api.ficha(1), {}],
    ['ficha with "cliente" a list', () => api.ficha(1), { cliente: [] }],
    ['ficha with "processos" an object', () => api.ficha(1), { cliente: {}, processos: {} }],
    ['ficha with "notas" a text', () => api.ficha(1), { cliente: {}, notas: 'x' }],
    ['ficha with "compromissos" a number', () => api.ficha(1), { cliente: {}, compromissos: 1 }],
    [
      'ficha with a case\'s "andamentos" a text',
      () => api.ficha(1),
      { cliente: {}, processos: [{ andamentos: 'x' }] },
    ],
    ['contact data with "contato" a text', () => api.dadosDoContato(1), { contato: 'x' }],
    ['contact data without "contato"', () => api.dadosDoContato(1), {}],
    ['folder with "midias" an object', () => api.arquivosDoContato(1), { midias: {} }],
    ['case without "processo"', () => api.processo(1, ''), {}],
    ['case with "processo" null', () => api.processo(1, ''), { processo: null }],
    ['case with "tags" a text', () => api.processo(1, ''), { processo: { tags: 'x' } }],
    ['details with "andamentos" a text', () => api.andamentosETarefas(1), { andamentos: 'x' }],
    ['details with "tarefas" an object', () => api.andamentosETarefas(1), { tarefas: {} }],
    ['notices with "intimacoes" a number', () => api.intimacoes(1), { intimacoes: 3 }],
  ])('%s', async (_caso, chamar, corpo) => {
    responderSempre(corpo);
    await expect(chamar()).rejects.toEqual(new ApiException(RESPOSTA_INESPERADA));
  });

  test.each<[string, () => Promise<unknown>]>([
    ['folder', () => api.arquivosDoContato(1)],
    ['details', () => api.andamentosETarefas(1)],
    ['notices', () => api.intimacoes(1)],
  ])('a missing or null list of the %s is no element', async (_caso, chamar) => {
    responderSempre({ midias: null, andamentos: null, tarefas: null, intimacoes: null });
    const resultado = await chamar();
    expect(JSON.stringify(resultado)).toMatch(/^\[\]$|^\{"andamentos":\[\],"tarefas":\[\]\}$/);
  });
});

describe('dadosDoContato', () => {
  test('the fields in their order, trimmed, only those present; the phone equal to WhatsApp left out', async () => {
    responderSempre({
      contato: {
        type: 'pessoa_fisica',
        document: '123.456.789-00',
        rg: ' 12.345.678-9 ',
        birth_date: '1958-03-21',
        mother_name: 'Joana da Silva',
        estado_civil: 'viúva',
        profissao: 'costureira',
        nacionalidade: 'brasileira',
        whatsapp: '5511987654321',
        phone: ' 5511987654321 ',
        email: null,
        address: 'Rua A, 10, Campinas/SP',
        resp_nome: 'Ana Paula Souza',
        notes: '  Prefere à tarde. ',
        status: 'ativo',
      },
    });
    const dados = await api.dadosDoContato(88);
    expect(dados.campos.map((c) => [c.rotulo, c.valor])).toEqual([
      ['Tipo', 'Pessoa fisica'],
      ['CPF / CNPJ', '123.456.789-00'],
      ['RG', '12.345.678-9'],
      ['Nascimento', '21/03/1958'],
      ['Nome da mãe', 'Joana da Silva'],
      ['Estado civil', 'viúva'],
      ['Profissão', 'costureira'],
      ['Nacionalidade', 'brasileira'],
      ['WhatsApp', '+55 (11) 98765-4321'],
      ['Endereço', 'Rua A, 10, Campinas/SP'],
      ['Responsável', 'Ana Paula Souza'],
    ]);
    expect([dados.observacoes, dados.ativo]).toEqual(['Prefere à tarde.', true]);
  });

  test.each<[string, Record<string, unknown>, [string, string][], boolean]>([
    [
      'a phone different from WhatsApp is listed, formatted',
      { whatsapp: '5511987654321', phone: '1932345678' },
      [
        ['WhatsApp', '+55 (11) 98765-4321'],
        ['Telefone', '1932345678'],
      ],
      true,
    ],
    [
      'a phone without WhatsApp',
      { phone: '5519987650000' },
      [['Telefone', '+55 (19) 98765-0000']],
      true,
    ],
    ['"inativo" with blanks', { status: ' inativo ' }, [], false],
    ['another status', { status: 'Inativo' }, [], true],
    [
      'a birth date-time',
      { birth_date: '1990-01-05T10:00:00' },
      [['Nascimento', '05/01/1990']],
      true,
    ],
    ['an unparseable birth date', { birth_date: '21/03/1958' }, [], true],
    ['an impossible birth date', { birth_date: '1958-02-30' }, [], true],
    [
      'a type with several words',
      { type: 'pessoa_juridica_mei' },
      [['Tipo', 'Pessoa juridica mei']],
      true,
    ],
  ])('%s', async (_caso, contato, campos, ativo) => {
    responderSempre({ contato });
    const dados = await api.dadosDoContato(1);
    expect([dados.campos.map((c) => [c.rotulo, c.valor]), dados.ativo]).toEqual([campos, ativo]);
  });
});

describe('arquivosDoContato', () => {
  test('files with an address, names trimmed, in server order; the kind tests', async () => {
    responderSempre({
      midias: [
        {
          conteudo: ' RG frente ',
          midia_url: '/midia/c88/rg.jpg',
          midia_mime: 'image/jpeg',
          tipo: 'imagem',
          origem: 'manual',
          criado_em: '2024-05-02 10:00:00',
        },
        {
          conteudo: 'Procuração',
          midia_url: 'https://e.example.com/midia/proc.PDF?v=2',
          tipo: 'documento',
          origem: 'assinatura',
        },
        { conteudo: 'sem arquivo', midia_url: '' },
        'lixo',
        { conteudo: 'Figurinha', midia_url: '/m/f.webp', tipo: 'sticker' },
        { conteudo: 'foto.jpg', midia_url: '/m/foto.jpg', tipo: 'documento' },
      ],
    });
    const arquivos = await api.arquivosDoContato(88);
    expect(arquivos.map((a) => [a.nome, a.pdf, a.imagem, a.origem, a.criadoEm])).toEqual([
      ['RG frente', false, true, 'manual', new Date('2024-05-02T13:00:00Z')],
      ['Procuração', true, false, 'assinatura', undefined],
      ['Figurinha', false, true, '', undefined],
      // A picture only by its extension does not count as one here.
      ['foto.jpg', false, false, '', undefined],
    ]);
  });
});

describe('enviarArquivoDoContato', () => {
  test('one file part "arquivo" with the MIME type, 180 s, the envelope checked', async () => {
    clienteHttp.usar(() => respostaJson({ ok: true }));
    const bytes = new Uint8Array([37, 80, 68, 70]);
    await api.enviarArquivoDoContato(88, bytes, 'application/pdf', 'Contrato Social.PDF');
    const [requisicao] = clienteHttp.requisicoes;
    expect([requisicao?.metodo, requisicao?.url, requisicao?.cabecalhos.Accept]).toEqual([
      'POST',
      `${BASE}/gestao/contatos/88/arquivo`,
      'application/json',
    ]);
    expect(requisicao?.cabecalhos.Authorization).toBe('Bearer tok-1');
    const corpo = requisicao?.corpo ?? '';
    expect(corpo.match(/Content-Disposition/g)).toHaveLength(1);
    expect(corpo).toContain(
      'Content-Disposition: form-data; name="arquivo"; filename="Contrato Social.PDF"\r\n' +
        'Content-Type: application/pdf\r\n\r\n%PDF\r\n',
    );
  });

  test('waits 180 s before giving up', async () => {
    jest.useFakeTimers();
    try {
      clienteHttp.usar(() => 'pendurar');
      const envio = api.enviarArquivoDoContato(1, new Uint8Array(), 'image/png', 'a.png');
      const falha = expect(envio).rejects.toBeInstanceOf(ApiException);
      await jest.advanceTimersByTimeAsync(179_000);
      let terminou = false;
      void envio.catch(() => (terminou = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(terminou).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      await falha;
    } finally {
      jest.useRealTimers();
    }
  });

  test("the server's refusal is its sentence", async () => {
    clienteHttp.usar(() =>
      respostaJson(
        { ok: false, error: 'arquivo_grande', message: 'O arquivo passa do limite de 20 MB.' },
        413,
      ),
    );
    await expect(
      api.enviarArquivoDoContato(1, new Uint8Array(), 'image/png', 'a.png'),
    ).rejects.toEqual(new ApiException('O arquivo passa do limite de 20 MB.'));
  });
});

describe('processo', () => {
  test('the fields in order, the area of the opener, tags of an object, notes', async () => {
    responderSempre({
      processo: {
        process_number: '1002345-67.2024.8.26.0114',
        contato_nome: 'Maria da Silva',
        opposing_party: 'INSS',
        subject: 'Aposentadoria por idade',
        process_stage: 'Instrução',
        court: '2ª Vara Federal',
        city: 'Campinas',
        state: '',
        valor_causa: '1500.5',
        status: 'ativo',
        area: 'Ignorada',
        tags: { 4: 'Prioridade idoso', 9: 'Perícia', 12: '' },
        notes: null,
      },
    });
    const detalhe = await api.processo(501, 'Previdenciário');
    expect(detalhe.campos.map((c) => [c.rotulo, c.valor])).toEqual([
      ['Número', '1002345-67.2024.8.26.0114'],
      ['Cliente', 'Maria da Silva'],
      ['Parte contrária', 'INSS'],
      ['Assunto', 'Aposentadoria por idade'],
      ['Área', 'Previdenciário'],
      ['Etapa', 'Instrução'],
      ['Juízo', '2ª Vara Federal'],
      ['Comarca', 'Campinas'],
      ['Valor da causa', 'R$ 1500,50'],
      ['Situação', 'Ativo'],
    ]);
    expect([detalhe.tags, detalhe.observacoes]).toEqual([['Prioridade idoso', 'Perícia'], '']);
  });

  test('an empty case: no number, archived, no tags', async () => {
    responderSempre({ processo: { status: 'arquivado', tags: ['Urgente', 7, '', null] } });
    const detalhe = await api.processo(1, '');
    expect(detalhe.campos.map((c) => [c.rotulo, c.valor])).toEqual([
      ['Número', 'Sem número (extrajudicial)'],
      ['Situação', 'Arquivado'],
    ]);
    expect(detalhe.tags).toEqual(['Urgente', '7']);
  });

  test.each<[unknown, string | undefined]>([
    [1234567.8, 'R$ 1234567,80'],
    ['1234567.8', 'R$ 1234567,80'],
    ['1500', 'R$ 1500,00'],
    ['1.500,50', undefined],
    ['1500,50', undefined],
    ['0', undefined],
    [-10, undefined],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
  ])('"valor_causa" %p shows %p', async (valor, mostrado) => {
    responderSempre({ processo: { valor_causa: valor } });
    const detalhe = await api.processo(1, '');
    expect(detalhe.campos.find((c) => c.rotulo === 'Valor da causa')?.valor).toBe(mostrado);
  });

  test.each([
    ['Campinas', 'SP', 'Campinas/SP'],
    ['', 'SP', 'SP'],
    [' ', ' ', undefined],
  ])('city %p and state %p give the jurisdiction %p', async (city, state, comarca) => {
    responderSempre({ processo: { city, state } });
    const detalhe = await api.processo(1, '');
    expect(detalhe.campos.find((c) => c.rotulo === 'Comarca')?.valor).toBe(comarca);
  });
});

describe('andamentosETarefas', () => {
  test('movements read from their own keys; tasks with their status', async () => {
    responderSempre({
      andamentos: [
        { content: 'Nota', created_at: '2024-05-09 10:00:00', type: 'comentario', autor: 'Ana' },
        { content: 'Designada audiência', created_at: '2024-04-20 16:12:00', type: 'movimento' },
        { texto: 'chaves do resumo', tipo: 'comentario' },
      ],
      tarefas: [
        {
          id: 901,
          titulo: 'Audiência',
          status: 'pendente',
          vencimento: '2024-05-10 09:00:00',
          responsavel: 'Ana Paula Souza',
        },
        { id: '905', titulo: 'Juntar CNIS', status: 'concluida', vencimento: null },
        1,
      ],
    });
    const { andamentos, tarefas } = await api.andamentosETarefas(501);
    expect(andamentos.map((a) => [a.texto, a.comentario, a.autor, a.data])).toEqual([
      ['Nota', true, 'Ana', new Date('2024-05-09T13:00:00Z')],
      ['Designada audiência', false, '', new Date('2024-04-20T19:12:00Z')],
      ['', false, '', undefined],
    ]);
    expect(tarefas.map((t) => [t.id, t.concluida, t.vencimento, t.responsavel])).toEqual([
      [901, false, new Date('2024-05-10T12:00:00Z'), 'Ana Paula Souza'],
      [905, true, undefined, ''],
    ]);
    const depois = new Date('2024-06-01T00:00:00Z');
    expect(tarefas.map((t) => t.atrasadaEm(depois))).toEqual([true, false]);
    expect(tarefas[0]?.atrasadaEm(new Date('2024-05-10T12:00:00Z'))).toBe(false);
  });
});

describe('intimacoes', () => {
  test('dates as written (ISO only), texts trimmed, reviewed or pending', async () => {
    responderSempre({
      intimacoes: [
        {
          tipo_comunicacao: 'Intimação',
          tribunal: 'TRF3',
          orgao: '2ª Vara',
          data_disponibilizacao: '2024-05-06',
          texto: '  Fica a parte intimada.  ',
          status: 'pendente',
        },
        { tipo_comunicacao: 'Citação', data_disponibilizacao: '06/05/2024', status: 'revisada' },
        { data_disponibilizacao: '2024-05-06T23:30:00-03:00' },
      ],
    });
    const [primeira, segunda, terceira] = await api.intimacoes(501);
    expect(primeira?.dataDisponibilizacao).toEqual(new Date(2024, 4, 6));
    expect([primeira?.texto, primeira?.revisada, segunda?.revisada]).toEqual([
      'Fica a parte intimada.',
      false,
      true,
    ]);
    expect(segunda?.dataDisponibilizacao).toBeUndefined();
    expect(terceira?.dataDisponibilizacao).toEqual(new Date('2024-05-07T02:30:00Z'));
  });
});
