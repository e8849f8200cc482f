import type { Banco } from './banco';
import { DadosFichas, type ContatoLinha, type ProcessoLinha } from './fichas_dados';
import { CONTATOS_AGENDA } from './gestao_dados';
import { ARQUIVOS, caminhoDaMidia, segredoDaMidia, type ArquivoMidia } from './midia';
import { MARCA_SEGUNDA_ORIGEM } from './origem_midia';

// The demo office's client records: the contacts the conversations and the
// agenda point at, one opposing party without a conversation, their cases,
// movements, court notices, notes and folders. Together they show every
// label and edge of the client file. Times are counted back from the moment
// of seeding.

const MINUTO_MS = 60_000;
const DIA_MS = 24 * 60 * MINUTO_MS;

export const CONTATOS_FICHA = { ...CONTATOS_AGENDA, transportadora: 504 } as const;
export const PROCESSOS_FICHA = { trabalhista: 601, consulta: 602, cobranca: 603 } as const;

/** A notice's text of exactly `tamanho` characters, ending in a full stop. */
export function textoDeTamanho(inicio: string, tamanho: number): string {
  const enchimento = ' Ficam as partes cientes dos prazos processuais em curso';
  let texto = inicio;
  while (texto.length < tamanho - 1) texto += enchimento;
  return `${texto
    .slice(0, tamanho - 1)
    .trimEnd()
    .padEnd(tamanho - 1, 'a')}.`;
}

function contato(campos: Partial<ContatoLinha> & Pick<ContatoLinha, 'id' | 'nome'>): ContatoLinha {
  return {
    telefone: '',
    whatsapp: '',
    email: '',
    documento: '',
    tipo: '',
    rg: '',
    nascimento: '',
    nomeMae: '',
    estadoCivil: '',
    profissao: '',
    nacionalidade: '',
    endereco: '',
    responsavel: '',
    observacoes: '',
    status: 'ativo',
    ...campos,
  };
}

const CONTATOS: readonly ContatoLinha[] = [
  contato({
    id: CONTATOS_FICHA.maria,
    nome: 'Maria da Silva',
    // The phone is the WhatsApp number: "Dados" lists it once.
    telefone: '5519987654321',
    whatsapp: '5519987654321',
    email: 'maria.silva@exemplo.com.br',
    documento: '123.456.789-00',
    tipo: 'pessoa_fisica',
    rg: '12.345.678-9',
    nascimento: '1968-03-21',
    nomeMae: 'Joana da Silva',
    estadoCivil: 'viúva',
    profissao: 'costureira',
    nacionalidade: 'brasileira',
    endereco: 'Rua das Flores, 10, Centro, Campinas/SP',
    responsavel: 'Ana Paula Souza',
    observacoes: 'Prefere ser atendida à tarde. Traz os documentos em mãos.',
  }),
  contato({
    id: CONTATOS_FICHA.carlos,
    nome: 'Carlos Nogueira',
    telefone: '1932345678',
    whatsapp: '5511976543210',
    tipo: 'pessoa_fisica',
    documento: '987.654.321-00',
    profissao: 'motorista',
    status: 'inativo',
  }),
  // No phone, e-mail or document, and no registration data at all.
  contato({ id: CONTATOS_FICHA.anaBeatriz, nome: 'Ana Beatriz Costa', status: '' }),
  contato({
    id: CONTATOS_FICHA.transportadora,
    nome: 'Transportadora Rápida Ltda',
    telefone: '551933334444',
    email: 'juridico@transportadorarapida.com.br',
    documento: '12.345.678/0001-90',
    tipo: 'pessoa_juridica',
    endereco: 'Rodovia Anhanguera, km 98, Campinas/SP',
  }),
];

function processo(campos: Partial<ProcessoLinha> & Pick<ProcessoLinha, 'id' | 'clienteId'>) {
  return {
    numero: '',
    area: '',
    assunto: '',
    fase: '',
    orgao: '',
    local: '',
    parteContraria: '',
    parteContrariaId: null,
    ativo: true,
    juizo: '',
    cidade: '',
    uf: '',
    valorCausa: '',
    status: 'ativo',
    etiquetas: '[]',
    observacoes: '',
    ...campos,
  } satisfies ProcessoLinha;
}

const PROCESSOS: readonly ProcessoLinha[] = [
  processo({
    id: PROCESSOS_FICHA.trabalhista,
    clienteId: CONTATOS_FICHA.maria,
    numero: '0012345-67.2024.5.15.0001',
    area: 'Trabalhista',
    assunto: 'Reclamação trabalhista: horas extras e verbas rescisórias',
    fase: 'Instrução',
    orgao: '1ª Vara do Trabalho de Campinas',
    local: 'Campinas/SP',
    parteContraria: 'Transportadora Rápida Ltda',
    parteContrariaId: CONTATOS_FICHA.transportadora,
    juizo: '1ª Vara do Trabalho de Campinas',
    cidade: 'Campinas',
    uf: 'SP',
    valorCausa: '48750.9',
    etiquetas: JSON.stringify({ 4: 'Prioridade', 9: 'Perícia', 12: '' }),
    observacoes: 'Testemunhas confirmadas: Pedro Lima e Rosa Campos.',
  }),
  // Out of court and archived: no number, and the object goes without "ativo".
  processo({
    id: PROCESSOS_FICHA.consulta,
    clienteId: CONTATOS_FICHA.maria,
    area: 'Previdenciário',
    assunto: 'Consulta sobre aposentadoria por idade',
    parteContraria: 'INSS',
    ativo: null,
    cidade: 'Campinas',
    valorCausa: '0',
    status: 'arquivado',
    etiquetas: JSON.stringify(['Extrajudicial', 7]),
  }),
  // Maria is the opposing party here, so her own name is on the other side.
  processo({
    id: PROCESSOS_FICHA.cobranca,
    clienteId: CONTATOS_FICHA.maria,
    numero: '1009876-12.2023.8.26.0114',
    area: 'Cível',
    assunto: 'Ação de cobrança de aluguéis',
    fase: 'Citação',
    orgao: '3ª Vara Cível',
    parteContraria: 'Maria da Silva',
    parteContrariaId: CONTATOS_FICHA.maria,
    juizo: '3ª Vara Cível de Campinas',
    cidade: 'Campinas',
    uf: 'SP',
    valorCausa: '1234567.8',
  }),
];

/** The cases in each file and whether the file's contact is their opposing party. */
const PARTES: readonly [number, number, boolean][] = [
  [PROCESSOS_FICHA.trabalhista, CONTATOS_FICHA.maria, false],
  [PROCESSOS_FICHA.consulta, CONTATOS_FICHA.maria, false],
  [PROCESSOS_FICHA.cobranca, CONTATOS_FICHA.maria, true],
  [PROCESSOS_FICHA.trabalhista, CONTATOS_FICHA.transportadora, true],
];

/** Movements: case, days before now, kind, author, text. */
const ANDAMENTOS: readonly [number, number, string, string, string][] = [
  [
    PROCESSOS_FICHA.trabalhista,
    1,
    'comentario',
    'Ana Paula Souza',
    'Cliente trouxe os holerites de janeiro a março.',
  ],
  [
    PROCESSOS_FICHA.trabalhista,
    3,
    'movimento',
    '',
    'Designada audiência de instrução para amanhã, às 10h.',
  ],
  [PROCESSOS_FICHA.trabalhista, 20, 'movimento', '', 'Juntada a contestação da reclamada.'],
  [PROCESSOS_FICHA.trabalhista, 45, 'movimento', '', 'Distribuída a reclamação trabalhista.'],
  [PROCESSOS_FICHA.consulta, 60, 'comentario', 'Carla', 'Cliente ainda não tem a idade mínima.'],
  [PROCESSOS_FICHA.consulta, 90, 'comentario', '', 'Pedido o extrato do CNIS.'],
];

export const INTIMACAO_280 = textoDeTamanho(
  'Fica a parte reclamante intimada a apresentar o rol de testemunhas no prazo de cinco dias.',
  280,
);
export const INTIMACAO_281 = textoDeTamanho(
  'Ficam as partes intimadas da designação de audiência de instrução e julgamento.',
  281,
);

/** Court notices: case, kind, court, body, date as sent, text, status. */
const INTIMACOES: readonly [number, string, string, string, string, string, string][] = [
  [
    PROCESSOS_FICHA.trabalhista,
    'Intimação',
    'TRT15',
    '1ª Vara do Trabalho de Campinas',
    '2026-12-14',
    INTIMACAO_281,
    'pendente',
  ],
  [
    PROCESSOS_FICHA.trabalhista,
    'Intimação',
    'TRT15',
    '1ª Vara do Trabalho de Campinas',
    '2026-12-02',
    INTIMACAO_280,
    'revisada',
  ],
  // A date that is not ISO 8601: the heading goes without it.
  [PROCESSOS_FICHA.trabalhista, 'Citação', '', '', '06/05/2024', '', 'revisada'],
];

/** Agenda tasks linked to a case, with the person in charge. */
const TAREFAS: readonly [number, number, string][] = [
  [PROCESSOS_FICHA.trabalhista, 112, 'Ana Paula Souza'],
  [PROCESSOS_FICHA.trabalhista, 101, 'Ana Paula Souza'],
  [PROCESSOS_FICHA.trabalhista, 107, ''],
  [PROCESSOS_FICHA.trabalhista, 103, 'Diego Ramos Teixeira'],
];

/** Team notes: contact, days before now, author, text. */
const NOTAS: readonly [number, number, string, string][] = [
  [CONTATOS_FICHA.maria, 2, 'Ana Paula Souza', 'Prefere contato à tarde, depois das 14h.'],
  [CONTATOS_FICHA.maria, 12, '', 'Encaminhada pela assistência social do sindicato.'],
];

/** A file of a folder: the seeded file, where it is served, and how it is listed. */
interface ArquivoSemente {
  readonly contatoId: number;
  readonly nome: string;
  readonly arquivo?: ArquivoMidia;
  /** An address kept outside this server. */
  readonly endereco?: string;
  readonly mime?: string;
  readonly tipo: string;
  readonly origem: string;
  readonly dias: number | null;
  readonly segunda?: boolean;
}

/** Every kind of file and every origin; one without a name, one without a date. */
const ARQUIVOS_CONTATO: readonly ArquivoSemente[] = [
  {
    contatoId: CONTATOS_FICHA.maria,
    nome: 'Contrato de honorários',
    arquivo: 'contrato',
    tipo: 'documento',
    origem: 'assinatura',
    dias: 30,
    segunda: true,
  },
  {
    contatoId: CONTATOS_FICHA.maria,
    nome: 'CTPS, página do contrato',
    arquivo: 'fotoDocumento',
    tipo: 'imagem',
    origem: 'manual',
    dias: 10,
  },
  {
    contatoId: CONTATOS_FICHA.maria,
    nome: 'Holerite de abril',
    arquivo: 'holerite',
    tipo: 'documento',
    origem: 'whatsapp',
    dias: 9,
  },
  {
    contatoId: CONTATOS_FICHA.maria,
    nome: '',
    arquivo: 'comprovante',
    tipo: 'imagem',
    origem: 'whatsapp',
    dias: 8,
    segunda: true,
  },
  {
    contatoId: CONTATOS_FICHA.maria,
    nome: 'Figurinha',
    arquivo: 'figurinha',
    tipo: 'sticker',
    origem: 'whatsapp',
    dias: 8,
  },
  {
    contatoId: CONTATOS_FICHA.maria,
    nome: 'Áudio sobre as horas extras',
    arquivo: 'audioMaria',
    tipo: 'audio',
    origem: 'whatsapp',
    dias: 7,
  },
  {
    contatoId: CONTATOS_FICHA.maria,
    nome: 'Gravação da audiência anterior',
    endereco: 'https://videos.example.com/audiencias/0012345-67.mp4',
    mime: 'video/mp4',
    tipo: 'video',
    origem: 'manual',
    dias: 6,
  },
  {
    contatoId: CONTATOS_FICHA.maria,
    nome: 'Declaração da testemunha',
    arquivo: 'declaracao',
    tipo: 'documento',
    origem: 'manual',
    dias: null,
  },
];

/** Seeds the client records at `agora`. */
export function semearFichas(banco: Banco, pastaDados: string, agora: number): void {
  const dados = new DadosFichas(banco);
  const segredo = segredoDaMidia(pastaDados);
  const antes = (dias: number) => agora - dias * DIA_MS;
  banco.transacao(() => {
    for (const c of CONTATOS) dados.inserirContato(c);
    for (const p of PROCESSOS) dados.inserirProcesso(p);
    for (const [processoId, contatoId, contrario] of PARTES)
      dados.inserirParte(processoId, contatoId, contrario);
    for (const [processoId, dias, tipo, autor, texto] of ANDAMENTOS)
      dados.inserirAndamento(processoId, { texto, tipo, autor, criadoEm: antes(dias) });
    for (const [processoId, tipoComunicacao, tribunal, orgao, data, texto, status] of INTIMACOES) {
      dados.inserirIntimacao(processoId, {
        tipoComunicacao,
        tribunal,
        orgao,
        dataDisponibilizacao: data,
        texto,
        status,
      });
    }
    for (const [processoId, tarefaId, responsavel] of TAREFAS)
      dados.inserirTarefa(processoId, { tarefaId, responsavel });
    for (const [contatoId, dias, autor, texto] of NOTAS)
      dados.inserirNota(contatoId, { texto, autor, criadoEm: antes(dias) });
    for (const a of ARQUIVOS_CONTATO) {
      const caminho =
        a.arquivo === undefined ? undefined : caminhoDaMidia(segredo, ARQUIVOS[a.arquivo].nome);
      dados.inserirArquivo(a.contatoId, {
        conteudo: a.nome,
        midiaUrl:
          caminho === undefined
            ? (a.endereco ?? '')
            : a.segunda === true
              ? MARCA_SEGUNDA_ORIGEM + caminho
              : caminho,
        midiaMime: a.mime ?? (a.arquivo === undefined ? '' : ARQUIVOS[a.arquivo].mime),
        tipo: a.tipo,
        origem: a.origem,
        criadoEm: a.dias === null ? null : antes(a.dias),
        arquivo: a.arquivo === undefined ? null : ARQUIVOS[a.arquivo].nome,
      });
    }
  });
}
