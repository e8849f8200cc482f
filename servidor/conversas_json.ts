import type { UsuarioLinha } from './banco';
import type { ConversaLinha, MensagemLinha, MudancaRecente } from './conversas_dados';
import { dataHoraDoServidor } from './gestao_dados';

/** Turns a stored media or photo address into the one the app receives. */
export type Endereco = (valor: string) => string;

const ROTULOS_DE_TIPO: Record<string, string> = {
  imagem: 'Imagem',
  sticker: 'Figurinha',
  audio: 'Áudio',
  video: 'Vídeo',
  documento: 'Documento',
  localizacao: 'Localização',
  contato: 'Contato',
};

export function nomeDeExibicao(u: UsuarioLinha): string {
  return u.apelido || u.nome;
}

/** The one-line preview of a message in the conversation list. */
export function previa(m: MensagemLinha | undefined): string {
  if (m === undefined) return '';
  if (m.apagadaEm !== null) return 'Mensagem apagada';
  const primeira = m.conteudo.split('\n')[0]?.trim() ?? '';
  return primeira || ROTULOS_DE_TIPO[m.tipo] || '';
}

function quando(m: MensagemLinha | undefined): Record<string, string> {
  return m?.criadoEm == null ? {} : { ultima_mensagem_em: dataHoraDoServidor(m.criadoEm) };
}

export function conversaJson(
  c: ConversaLinha,
  atendente: UsuarioLinha | undefined,
  ultima: MensagemLinha | undefined,
  endereco: Endereco,
): Record<string, unknown> {
  return {
    id: c.id,
    contato_nome: c.contatoNome,
    telefone: c.telefone,
    canal: c.canal,
    foto_url: endereco(c.fotoUrl),
    departamento: c.departamento,
    atendente_nome: atendente === undefined ? '' : nomeDeExibicao(atendente),
    nao_lidas: c.naoLidas,
    ultima: previa(ultima),
    ...quando(ultima),
    gestao_contato_id: c.gestaoContatoId,
    status: c.estado,
  };
}

export function colegaJson(
  colega: UsuarioLinha,
  presenca: string,
  ultima: MensagemLinha | undefined,
  naoLidas: number,
  endereco: Endereco,
): Record<string, unknown> {
  return {
    is_interno: 1,
    contato_id: colega.id,
    contato_nome: nomeDeExibicao(colega),
    foto_url: colega.avatar === null ? '' : endereco(colega.avatar),
    status: presenca,
    nao_lidas: naoLidas,
    ultima: previa(ultima),
    ...quando(ultima),
  };
}

/**
 * One message as the app reads it. In an internal chat `eu` is the reader:
 * "direcao" is "saida" for what the reader wrote.
 */
export function mensagemJson(
  m: MensagemLinha,
  endereco: Endereco,
  eu?: number,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: m.id,
    wa_message_id: m.waMessageId,
    direcao: eu === undefined ? m.direcao : m.deUsuario === eu ? 'saida' : 'entrada',
    autor: m.autor,
    autor_nome: m.autorNome,
    tipo: m.tipo,
    conteudo: m.conteudo,
    midia_url: endereco(m.midiaUrl),
    midia_mime: m.midiaMime,
    cita_previa: m.citaPrevia,
    cita_de: m.citaDe,
    cita_wa_id: m.citaWaId,
    transcricao: m.transcricao,
    interna: m.interna ? 1 : 0,
    status: m.status,
    reacao: m.reacao,
  };
  // Absent keys, not nulls: a message without a time, and one never deleted.
  if (m.criadoEm !== null) json.criado_em = dataHoraDoServidor(m.criadoEm);
  if (m.apagadaEm !== null) json.apagada_em = dataHoraDoServidor(m.apagadaEm);
  return json;
}

export const CHAVES_RECENTES = {
  status: 'recentesStatus',
  midia: 'midiaRecente',
  reacao: 'reacoesRecentes',
  apagada: 'apagadasRecentes',
  transcricao: 'transcricoesRecentes',
} as const;

function entradaRecente(
  { lista, mensagem: m }: MudancaRecente,
  endereco: Endereco,
): Record<string, unknown> | undefined {
  switch (lista) {
    case 'status':
      return m.waMessageId === '' ? undefined : { wa_message_id: m.waMessageId, status: m.status };
    case 'midia':
      return { id: m.id, midia_url: endereco(m.midiaUrl), midia_mime: m.midiaMime };
    case 'reacao':
      return { id: m.id, reacao: m.reacao };
    case 'apagada':
      return { id: m.id };
    case 'transcricao':
      return { id: m.id, transcricao: m.transcricao };
  }
}

/**
 * The five recent-update lists, every one present. A message changed twice
 * in one list is listed once, with its value as it is now.
 */
export function recentesJson(
  mudancas: readonly MudancaRecente[],
  endereco: Endereco,
): Record<string, Record<string, unknown>[]> {
  const listas: Record<string, Record<string, unknown>[]> = {};
  const vistos = new Set<string>();
  for (const chave of Object.values(CHAVES_RECENTES)) listas[chave] = [];
  for (const mudanca of mudancas) {
    const marca = `${mudanca.lista}:${mudanca.mensagem.id}`;
    if (vistos.has(marca)) continue;
    vistos.add(marca);
    const entrada = entradaRecente(mudanca, endereco);
    if (entrada !== undefined) listas[CHAVES_RECENTES[mudanca.lista]]?.push(entrada);
  }
  return listas;
}
