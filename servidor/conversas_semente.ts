import type { Banco } from './banco';
import { DadosConversas, type ConversaLinha, type NovaMensagem } from './conversas_dados';
import { semearConversaLonga } from './conversa_longa';
import { nomeDeExibicao } from './conversas_json';
import { CONTATOS_AGENDA, CONVERSAS_AGENDA } from './gestao_dados';
import {
  ARQUIVOS,
  caminhoDaMidia,
  gravarMidia,
  nomeDoAvatar,
  segredoDaMidia,
  type ArquivoMidia,
} from './midia';
import { MARCA_SEGUNDA_ORIGEM } from './origem_midia';

// The demo office's client conversations and internal chats. Times are
// minutes before the moment of seeding, so the list always shows today,
// yesterday and older days.

const MINUTO_MS = 60_000;

const ANA = 1;
const BRUNO = 2;
const DIEGO = 4;
const GABRIELA = 7;

export const CONVERSA_LONGA = 399;

/** A seeded message: minutes before now (null: the gateway gave no time) and its fields. */
type Semente = Omit<NovaMensagem, 'criadoEm' | 'apagadaEm'> & {
  readonly min: number | null;
  /** Deleted this many minutes before now. */
  readonly apagadaMin?: number;
  /** The staff member who wrote it: their name is the one the send routes write for them. */
  readonly autorId?: number;
};

type Extra = Partial<Omit<Semente, 'min' | 'direcao'>>;

function cliente(min: number | null, conteudo: string, extra: Extra = {}): Semente {
  return { min, direcao: 'entrada', autor: 'cliente', conteudo, ...extra };
}

function atendente(min: number, autorId: number, conteudo: string, extra: Extra = {}): Semente {
  return {
    min,
    direcao: 'saida',
    autor: 'atendente',
    autorId,
    conteudo,
    status: 'lido',
    ...extra,
  };
}

function automatica(min: number, autor: 'bot' | 'ia', conteudo: string): Semente {
  return { min, direcao: 'saida', autor, conteudo, status: 'lido' };
}

function nota(min: number, autorId: number, conteudo: string): Semente {
  return { min, direcao: 'saida', autor: 'atendente', autorId, conteudo, interna: true };
}

function evento(min: number, conteudo: string): Semente {
  return { min, direcao: 'entrada', autor: 'sistema', tipo: 'evento', conteudo };
}

/** Fields of a message carrying a seeded file, on this server or on the media origin. */
function midia(arquivo: ArquivoMidia, segredo: string, segunda = false): Extra {
  const caminho = caminhoDaMidia(segredo, ARQUIVOS[arquivo].nome);
  return {
    midiaUrl: segunda ? MARCA_SEGUNDA_ORIGEM + caminho : caminho,
    midiaMime: ARQUIVOS[arquivo].mime,
  };
}

interface SementeConversa extends Omit<ConversaLinha, 'fotoUrl'> {
  /** Where the contact's photo is: none, this server or the media origin. */
  readonly foto: 'nenhuma' | 'principal' | 'segunda';
  readonly mensagens: (segredo: string) => readonly Semente[];
}

/** Internal messages older than this many minutes were already read. */
const LIDA_APOS_MIN = 60;

const CONVERSAS: readonly SementeConversa[] = [
  {
    id: CONVERSAS_AGENDA.maria,
    contatoNome: 'Maria da Silva',
    telefone: '5519987654321',
    canal: 'whatsapp',
    foto: 'principal',
    departamento: 'Trabalhista',
    atendenteId: ANA,
    estado: 'aberta',
    naoLidas: 2,
    gestaoContatoId: CONTATOS_AGENDA.maria,
    mensagens: (s) => [
      evento(3000, 'Conversa iniciada pelo WhatsApp'),
      automatica(
        2999,
        'bot',
        'Olá! Você está falando com a *Souza & Lima Advocacia*. Para agilizar, diga seu nome e o assunto.',
      ),
      cliente(2995, 'Boa tarde! Sou a Maria da Silva, tenho um processo trabalhista com vocês.'),
      automatica(
        2994,
        'ia',
        'Obrigado, Maria. Encaminhei sua mensagem para a equipe Trabalhista; em instantes uma atendente responde.',
      ),
      evento(2993, 'Conversa transferida para Trabalhista'),
      atendente(
        2980,
        ANA,
        'Boa tarde, *Maria*! Aqui é a Ana. Seu processo nº `0012345-67.2024.5.15.0001` está em _fase de instrução_ e a audiência ~de julho~ foi antecipada. Acompanhe em https://pje.trt15.jus.br/consultaprocessual ou na área do cliente (www.souzalima.adv.br/processos).',
      ),
      atendente(
        2979,
        ANA,
        'Dúvidas também pelo e-mail contato@souzalima.adv.br. Para a audiência, separe:\n```CTPS\nHolerites de janeiro a março\nTermo de rescisão```',
      ),
      cliente(1500, 'Segue a foto da carteira, página do contrato', {
        tipo: 'imagem',
        ...midia('fotoDocumento', s),
      }),
      cliente(1498, 'Declaração da Roseli.docx', { tipo: 'documento', ...midia('declaracao', s) }),
      cliente(1497, '', {
        tipo: 'audio',
        waMessageId: 'gw-5519987654321-3EB0A4',
        transcricao:
          'Doutora, a Roseli pode ser minha testemunha, ela trabalhou comigo no mesmo turno.',
        ...midia('audioMaria', s),
      }),
      atendente(1490, ANA, 'Ótimo, vamos indicar a Roseli como testemunha.', {
        citaPrevia: 'Áudio',
        citaDe: 'cliente',
        citaWaId: '3EB0A4',
        reacao: '🙏',
      }),
      nota(
        1489,
        ANA,
        'Conferir se a Roseli ainda trabalha na reclamada; se sim, pode haver contradita.',
      ),
      atendente(1480, ANA, 'Contrato de honorários.pdf', {
        tipo: 'documento',
        ...midia('contrato', s),
      }),
      cliente(
        1470,
        'Metalúrgica Horizonte Ltda.\nRodovia Anhanguera, km 98 – Sumaré/SP\nhttps://maps.google.com/?q=-22.8219,-47.2669',
        { tipo: 'localizacao' },
      ),
      cliente(1469, 'Dr. Paulo Mendes – perito\n+55 19 99876-5432\n(19) 3234-5678', {
        tipo: 'contato',
      }),
      cliente(1468, 'Esse número do perito está errado, desconsidera', {
        reacao: '👍',
        apagadaMin: 1467,
      }),
      atendente(1460, ANA, 'Obrigada, Maria! Falo com o perito ainda hoje.', {
        status: 'erro',
      }),
      atendente(1459, ANA, 'Obrigada, Maria! Falo com o perito ainda hoje.'),
      cliente(1450, 'Recepção', { tipo: 'contato' }),
      cliente(null, 'Oi, doutora, bom dia!'),
      cliente(95, '', { tipo: 'sticker', ...midia('figurinha', s) }),
      cliente(90, 'Paguei a perícia, segue o comprovante 👇', {
        tipo: 'imagem',
        ...midia('comprovante', s),
      }),
      atendente(60, ANA, 'Perfeito. Como o Bruno explicou, esse valor entra no acordo.', {
        citaPrevia: 'O valor da perícia pode ser reembolsado no final do processo.',
        citaDe: 'Bruno',
      }),
      atendente(58, ANA, 'Vídeo: como funciona a audiência por videoconferência', {
        tipo: 'video',
      }),
      atendente(
        30,
        ANA,
        'Maria, a audiência de conciliação é *hoje às 14h*, no Fórum de Campinas, sala 3. Leve um documento com foto.',
        { status: 'entregue' },
      ),
      atendente(5, ANA, 'Pode confirmar sua presença?', { status: 'enviado' }),
      cliente(2, 'Confirmo sim! Estarei lá às 13h30.'),
      cliente(1, '', { tipo: 'audio', ...midia('audioSimulado', s) }),
    ],
  },
  {
    id: CONVERSAS_AGENDA.joao,
    contatoNome: 'João Pereira',
    telefone: '5519991234567',
    canal: 'whatsapp',
    foto: 'principal',
    departamento: 'Trabalhista',
    atendenteId: DIEGO,
    estado: 'aberta',
    naoLidas: 0,
    gestaoContatoId: null,
    mensagens: (s) => [
      cliente(200, 'Bom dia, saiu a sentença do meu processo?'),
      atendente(190, DIEGO, 'Sentença – processo 0012345-67.pdf', {
        tipo: 'documento',
        ...midia('sentenca', s, true),
      }),
      atendente(
        189,
        DIEGO,
        'Saiu sim, João! *Procedente em parte.* Vou ler com calma e te ligo à tarde.',
      ),
      cliente(100, '', {
        tipo: 'audio',
        transcricao: 'Beleza, doutor. E quanto tempo demora pra receber?',
        ...midia('audioJoao', s, true),
      }),
      atendente(
        95,
        DIEGO,
        'Depende de recurso da empresa: o prazo dela é de 8 dias. Te aviso assim que vencer.',
        { status: 'entregue' },
      ),
    ],
  },
  {
    id: 303,
    contatoNome: 'Carlos Nogueira',
    telefone: '5511976543210',
    canal: 'telegram',
    foto: 'principal',
    departamento: 'Cível',
    atendenteId: ANA,
    estado: 'aberta',
    naoLidas: 0,
    gestaoContatoId: CONTATOS_AGENDA.carlos,
    mensagens: (s) => [
      cliente(3000, 'Olá, preciso de ajuda com um contrato de aluguel.'),
      atendente(2990, ANA, 'Claro, Carlos. Pode mandar uma foto do contrato?'),
      cliente(1600, 'Primeira página', { tipo: 'imagem', ...midia('fotoDocumento', s, true) }),
      atendente(1590, ANA, 'Recebido. Vamos analisar a cláusula de multa e te retorno.', {
        reacao: '👍',
      }),
    ],
  },
  {
    id: 304,
    contatoNome: 'Ana Beatriz Costa',
    telefone: '5521998765432',
    canal: 'instagram',
    foto: 'segunda',
    departamento: 'Previdenciário',
    atendenteId: BRUNO,
    estado: 'aberta',
    naoLidas: 1,
    gestaoContatoId: CONTATOS_AGENDA.anaBeatriz,
    mensagens: () => [
      cliente(400, 'Oi! Vi o perfil de vocês. Vocês cuidam de aposentadoria por invalidez?'),
      atendente(380, BRUNO, 'Olá, Ana Beatriz! Cuidamos sim. Pode contar um pouco do seu caso?'),
      cliente(370, 'O INSS negou meu pedido e a perícia está marcada para o dia 16.'),
    ],
  },
  {
    id: 305,
    contatoNome: 'Padaria Pão Dourado',
    telefone: '5519932104567',
    canal: 'messenger',
    foto: 'nenhuma',
    departamento: 'Empresarial',
    atendenteId: ANA,
    estado: 'aberta',
    naoLidas: 0,
    gestaoContatoId: null,
    mensagens: () => [
      cliente(5000, 'Bom dia, precisamos notificar um fornecedor que não entregou o forno.'),
      atendente(
        4990,
        ANA,
        'Bom dia! Podemos preparar a notificação extrajudicial. Enviem o pedido e as notas fiscais.',
      ),
      cliente(4980, 'Combinado, mandamos amanhã cedo.'),
    ],
  },
  {
    id: 306,
    contatoNome: 'Fernanda Oliveira',
    telefone: '5519988887777',
    canal: 'whatsapp',
    foto: 'principal',
    departamento: 'Família',
    atendenteId: null,
    estado: 'fila',
    naoLidas: 1,
    gestaoContatoId: null,
    mensagens: () => [
      automatica(
        20,
        'bot',
        'Olá! Você está falando com a *Souza & Lima Advocacia*. Em que podemos ajudar?',
      ),
      cliente(15, 'Quero saber sobre pensão alimentícia para o meu filho.'),
    ],
  },
  {
    id: 307,
    contatoNome: '',
    telefone: '5511955554444',
    canal: 'telegram',
    foto: 'nenhuma',
    departamento: '',
    atendenteId: null,
    estado: 'fila',
    naoLidas: 1,
    gestaoContatoId: null,
    mensagens: () => [cliente(8, 'Boa tarde, vocês atendem em Sumaré?')],
  },
  {
    id: 308,
    contatoNome: 'Ricardo Almeida',
    telefone: '5519977776666',
    canal: 'messenger',
    foto: 'principal',
    departamento: 'Previdenciário',
    atendenteId: null,
    estado: 'fila',
    naoLidas: 2,
    gestaoContatoId: null,
    mensagens: () => [
      cliente(4, 'Preciso revisar minha aposentadoria, quem pode me atender?'),
      cliente(3, 'É urgente, o prazo vence na semana que vem.'),
    ],
  },
  {
    id: 309,
    contatoNome: 'Luciana Prado',
    telefone: '5519966665555',
    canal: 'instagram',
    foto: 'principal',
    departamento: 'Família',
    atendenteId: GABRIELA,
    estado: 'aberta',
    naoLidas: 0,
    gestaoContatoId: null,
    mensagens: () => [
      cliente(2000, 'Obrigada pelo atendimento de ontem!'),
      atendente(
        1990,
        GABRIELA,
        'Nós que agradecemos, Luciana. Qualquer dúvida sobre o divórcio, estamos aqui.',
      ),
    ],
  },
  {
    id: 310,
    contatoNome: 'Sérgio Matos',
    telefone: '5519955554444',
    canal: 'whatsapp',
    foto: 'principal',
    departamento: 'Trabalhista',
    atendenteId: ANA,
    estado: 'encerrada',
    naoLidas: 0,
    gestaoContatoId: null,
    mensagens: () => [
      cliente(9000, 'O acordo foi homologado?'),
      atendente(8990, ANA, 'Foi sim, Sérgio. O pagamento sai em até 30 dias.'),
      evento(8980, 'Atendimento encerrado por Ana Paula Souza'),
    ],
  },
];

/** Internal chats: author, reader, minutes before now, text (or a file); read unless recent. */
const CHATS: readonly (readonly [number, number, number, string, ArquivoMidia?])[] = [
  [DIEGO, ANA, 1500, 'Reunião de equipe sexta às 8h, não esquece.'],
  [ANA, DIEGO, 1495, 'Anotado 👍'],
  [BRUNO, ANA, 300, 'Ana, você cobre a audiência da Maria às 14h? Estou no fórum de Sumaré.'],
  [ANA, BRUNO, 290, 'Cubro sim. Me manda o contrato dela?'],
  [BRUNO, ANA, 285, 'Contrato de honorários.pdf', 'contrato'],
  [BRUNO, ANA, 25, 'Valeu! Te devo um café ☕'],
  [GABRIELA, BRUNO, 600, 'Bruno, a cliente do Instagram pediu retorno até amanhã.'],
];

/** Presence in the web panel of the colleagues who have no phone heartbeat yet. */
const PRESENCAS: readonly (readonly [number, string])[] = [
  [DIEGO, 'online'],
  [BRUNO, 'ausente'],
];

/** The office's departments, whose queues take transferred conversations. */
export const DEPARTAMENTOS: readonly (readonly [number, string])[] = [
  [1, 'Cível'],
  [2, 'Previdenciário'],
  [3, 'Trabalhista'],
  [4, 'Família'],
  [5, 'Empresarial'],
];

/** Quick replies: title (may be empty), shortcut and the text they insert. */
export const RAPIDAS: readonly (readonly [string, string, string])[] = [
  [
    'Documentos INSS',
    '/docs',
    'Para dar entrada, envie RG, CPF, comprovante de residência e a carteira de trabalho.',
  ],
  ['Boas-vindas', '/oi', 'Olá! Aqui é do escritório Souza & Lima. Como podemos ajudar?'],
  ['', '/banco', 'Dados bancários para depósito: financeiro@souzalima.example.com'],
  [
    'Audiência marcada',
    '/aud',
    'Sua audiência foi marcada. Chegue com 30 minutos de antecedência e leve um documento com foto.',
  ],
];

function fotoDe(c: SementeConversa, segredo: string): string {
  if (c.foto === 'nenhuma') return '';
  const caminho = caminhoDaMidia(segredo, nomeDoAvatar(c.id));
  return c.foto === 'segunda' ? MARCA_SEGUNDA_ORIGEM + caminho : caminho;
}

/** The gateway's id of a seeded message: the phone and a running number. */
function waId(telefone: string, seq: number): string {
  return `gw-${telefone}-${seq.toString(16).toUpperCase().padStart(6, '0')}`;
}

function inserir(
  dados: DadosConversas,
  c: SementeConversa,
  segredo: string,
  agora: number,
  nomeDe: (usuarioId: number) => string,
) {
  let seq = 0;
  for (const m of c.mensagens(segredo)) {
    const { min, apagadaMin, autorId, ...campos } = m;
    seq += 1;
    // Events and notes never pass through the gateway, nor a message it refused.
    const pelaRede =
      campos.tipo !== 'evento' && campos.interna !== true && campos.status !== 'erro';
    dados.inserirMensagem({
      ...campos,
      ...(autorId === undefined ? {} : { autorNome: nomeDe(autorId) }),
      conversaId: c.id,
      waMessageId: campos.waMessageId ?? (pelaRede ? waId(c.telefone, 0xa000 + seq) : ''),
      criadoEm: min === null ? null : agora - min * MINUTO_MS,
      apagadaEm: apagadaMin === undefined ? null : agora - apagadaMin * MINUTO_MS,
    });
  }
}

/** Seeds the conversations, the internal chats and the long conversation at `agora`. */
export function semearConversas(banco: Banco, pastaDados: string, agora: number): void {
  const dados = new DadosConversas(banco);
  const segredo = segredoDaMidia(pastaDados);
  const nomeDe = (usuarioId: number) => {
    const usuario = banco.usuarioPorId(usuarioId);
    return usuario === undefined ? '' : nomeDeExibicao(usuario);
  };
  banco.transacao(() => {
    for (const c of CONVERSAS) {
      const { foto: _foto, mensagens: _mensagens, ...linha } = c;
      dados.inserirConversa({ ...linha, fotoUrl: fotoDe(c, segredo) });
      inserir(dados, c, segredo, agora, nomeDe);
    }
    for (const [de, para, min, conteudo, arquivo] of CHATS) {
      const id = dados.inserirMensagem({
        deUsuario: de,
        paraUsuario: para,
        direcao: 'saida',
        autor: 'atendente',
        autorNome: nomeDe(de),
        conteudo,
        status: 'enviado',
        ...(arquivo === undefined ? {} : { tipo: 'documento', ...midia(arquivo, segredo) }),
        criadoEm: agora - min * MINUTO_MS,
      });
      if (min > LIDA_APOS_MIN) dados.marcarLida(id, agora - (min - 1) * MINUTO_MS);
    }
    for (const [usuario, status] of PRESENCAS) dados.definirPresencaPainel(usuario, status);
    for (const [id, nome] of DEPARTAMENTOS) dados.inserirDepartamento(id, nome);
    for (const [titulo, atalho, conteudo] of RAPIDAS)
      dados.inserirRespostaRapida(titulo, atalho, conteudo);
    semearConversaLonga(dados, CONVERSA_LONGA, BRUNO, agora);
  });
}

/** Writes the files the seeded conversations point at, where they are missing. */
export async function gravarMidiaDasConversas(pastaDados: string, escritorio: string) {
  await gravarMidia(
    pastaDados,
    escritorio,
    CONVERSAS.map((c) => c.id),
  );
}
