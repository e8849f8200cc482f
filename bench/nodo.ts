// Speed and memory of the pure code on the app's hot paths (reading server
// answers, list rows), in Node. One line per case; asserts nothing.
import { performance } from 'node:perf_hooks';

import { DetalheConversa, Mensagem, Perfil, Tarefa, dataDoServidor, _int } from '../src/models';
import { iniciais } from '../src/ui/iniciais';

interface Caso {
  nome: string;
  /** How many items one run handles, for the per-item figure. */
  itens: number;
  executar: () => unknown;
}

const perfilJson = {
  token: 'b1e0c6f2a9d84e77a1c3f5e2d7b9a0c4',
  usuario: {
    id: '7',
    nome: 'Ana Paula Souza',
    apelido: '',
    email: 'ana@escritorio.example.com',
    admin: true,
    avatar: '/uploads/avatars/7.jpg',
    areas: { sac: true, gestao: true, financeiro: true },
  },
  escritorio: {
    url: 'https://escritorio.example.com',
    logo: 'https://escritorio.example.com/static/logo.svg',
    logo_escuro: '',
    cor_primaria: '#0d3b4c',
    cor_secundaria: 'B4863B',
  },
  dispositivo: 'Acme A1',
};

// A week of a busy office: 500 agenda items as the server sends them.
const agendaJson = Array.from({ length: 500 }, (_, i) => ({
  id: String(1000 + i),
  titulo: `Audiência ${i}`,
  local: 'Fórum Central, sala 3',
  vencimento: `2024-05-${String(10 + (i % 7)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
  status: i % 5 === 0 ? 'concluida' : 'pendente',
  urgente: i % 7 === 0,
  atrasada: false,
  contato: `Cliente ${i}`,
  conversa_id: i % 3 === 0 ? 300 + i : null,
  contato_id: 500 + i,
}));

const nomes = Array.from(
  { length: 1000 },
  (_, i) => ['  maria  da   silva ', 'Élio Souza', 'ana', '123 456', '🙂 Pedro Alves'][i % 5]!,
);

/** A message of a long conversation, as the server sends it. */
function mensagemJson(id: number) {
  return {
    id,
    wa_message_id: `wamid.${id}`,
    direcao: id % 2 === 0 ? 'saida' : 'entrada',
    autor: 'atendente',
    autor_nome: 'Ana Paula',
    tipo: id % 10 === 0 ? 'imagem' : '',
    conteudo: `Bom dia! Segue o andamento do processo, mensagem ${id}.`,
    midia_url: id % 10 === 0 ? `/uploads/${id}.jpg` : '',
    midia_mime: id % 10 === 0 ? 'image/jpeg' : '',
    status: 'enviado',
    criado_em: '2024-05-10 14:30:00',
    reacao: '',
  };
}

const conversaJson = { id: 311, contato_nome: 'Maria da Silva', telefone: '5511987654321' };
const respostaLonga = {
  conversa: conversaJson,
  mensagens: Array.from({ length: 5000 }, (_, i) => mensagemJson(i + 1)),
};
const timelineLonga: Mensagem[] = Array.from({ length: 10_000 }, (_, i) =>
  Mensagem.deJson(mensagemJson(i + 1)),
);
let rodada = 0;

/** One poll of a long timeline: five updates, each changing something every time. */
function mesclarCincoAtualizacoes() {
  rodada += 1;
  const alvo = 9000 + (rodada % 1000);
  const par = rodada % 2 === 0;
  return DetalheConversa.deJson({
    conversa: conversaJson,
    recentesStatus: [{ wa_message_id: `wamid.${alvo}`, status: par ? 'lido' : 'entregue' }],
    midiaRecente: [{ id: alvo, midia_url: par ? '/a.jpg' : '/b.jpg', midia_mime: 'image/jpeg' }],
    reacoesRecentes: [{ id: alvo + 1, reacao: par ? '👍' : '' }],
    apagadasRecentes: [{ id: 1 }],
    transcricoesRecentes: [{ id: alvo + 2, transcricao: par ? 'Olá' : 'Oi' }],
  }).mesclarEm(timelineLonga);
}

const casos: Caso[] = [
  { nome: 'Perfil.deJson (start-up)', itens: 1, executar: () => Perfil.deJson(perfilJson) },
  {
    nome: 'Tarefa.deJson × 500 (a week of agenda)',
    itens: 500,
    executar: () => agendaJson.map((t) => Tarefa.deJson(t)),
  },
  {
    nome: 'dataDoServidor × 500',
    itens: 500,
    executar: () => agendaJson.map((t) => dataDoServidor(t.vencimento)),
  },
  { nome: '_int × 500', itens: 500, executar: () => agendaJson.map((t) => _int(t.id)) },
  { nome: 'iniciais × 1000 (list rows)', itens: 1000, executar: () => nomes.map(iniciais) },
  {
    nome: 'DetalheConversa.deJson, 5000 messages',
    itens: 5000,
    executar: () => DetalheConversa.deJson(respostaLonga),
  },
  {
    nome: 'mesclarEm: 5 updates, 10,000 in a list',
    itens: 1,
    executar: mesclarCincoAtualizacoes,
  },
];

function medir(caso: Caso): string {
  for (let i = 0; i < 50; i++) caso.executar();
  const tempos: number[] = [];
  const fim = performance.now() + 500;
  while (performance.now() < fim || tempos.length < 20) {
    const inicio = performance.now();
    caso.executar();
    tempos.push(performance.now() - inicio);
  }
  tempos.sort((a, b) => a - b);
  const mediana = tempos[Math.floor(tempos.length / 2)]!;
  const p95 = tempos[Math.floor(tempos.length * 0.95)]!;
  const porItem = (mediana * 1000) / caso.itens;
  return `${caso.nome.padEnd(42)} mediana ${mediana.toFixed(3)} ms  p95 ${p95.toFixed(3)} ms  ${porItem.toFixed(2)} µs/item`;
}

function memoriaDaAgenda(): string {
  globalThis.gc?.();
  const antes = process.memoryUsage().heapUsed;
  const guardadas = Array.from({ length: 20 }, () => agendaJson.map((t) => Tarefa.deJson(t)));
  globalThis.gc?.();
  const depois = process.memoryUsage().heapUsed;
  const porTarefa = (depois - antes) / (guardadas.length * agendaJson.length);
  return `${'memória por Tarefa lida'.padEnd(42)} ${porTarefa.toFixed(0)} bytes${globalThis.gc ? '' : ' (sem --expose-gc: aproximado)'}`;
}

/** One line per case, the memory of the agenda last. */
export function medirNoNode(): string[] {
  return [...casos.map(medir), memoriaDaAgenda()];
}
