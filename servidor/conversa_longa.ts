import type { DadosConversas } from './conversas_dados';

// A condominium's years-long conversation with the office, made up at
// seeding from a few dozen sentences, so the app's timeline and the
// benchmarks have thousands of messages to work on.

export const MENSAGENS_CONVERSA_LONGA = 5000;

const DO_CLIENTE = [
  'Bom dia, doutor. Chegou mais uma notificação do condômino do 42.',
  'O morador do bloco B voltou a atrasar a taxa condominial.',
  'A assembleia aprovou a ação de cobrança, mando a ata ainda hoje.',
  'Recebemos uma citação do fornecedor do elevador, pode olhar?',
  'O síndico anterior não entregou os livros de prestação de contas.',
  'Tem audiência marcada para o caso da infiltração?',
  'Precisamos de um parecer sobre a obra na cobertura do 1201.',
  'O acordo com o condômino do 33 foi cumprido, pode arquivar.',
  'Segue o boleto pago da perícia de engenharia.',
  'A administradora pediu o número do processo da garagem.',
];

const DO_ESCRITORIO = [
  'Bom dia, Marcos. Recebido, vamos analisar e retorno até amanhã.',
  'Protocolamos a petição hoje; o número do processo segue no e-mail.',
  'A audiência foi marcada para o mês que vem, mando os detalhes.',
  'Para a cobrança, precisamos das planilhas de débito atualizadas.',
  'O juiz deferiu a penhora; vamos aguardar a avaliação do imóvel.',
  'Sugerimos propor acordo em até dez parcelas, com correção.',
  'Contestação protocolada dentro do prazo.',
  'O perito pediu acesso à unidade na próxima terça, às 10h.',
  'Sentença favorável ao condomínio no caso da infiltração!',
  'Combinado, seguimos assim.',
];

/** The office's newest message answers one of the client's first ones, two years up the timeline. */
const CITADA = 2;
const CITACAO = 'Sobre o morador do bloco B: a cobrança da taxa já foi ajuizada.';

const DIA_MS = 24 * 60 * 60_000;
/** Spread over about two years, ending the day before the seeding. */
const INICIO_DIAS = 730;

/** The condominium's conversation, attended by `atendenteId`, with its 5,000 messages. */
export function semearConversaLonga(
  dados: DadosConversas,
  id: number,
  atendenteId: number,
  agora: number,
): void {
  dados.inserirConversa({
    id,
    contatoNome: 'Condomínio Residencial Jardim das Acácias',
    telefone: '5519940028922',
    canal: 'whatsapp',
    fotoUrl: '',
    departamento: 'Cível',
    atendenteId,
    estado: 'aberta',
    naoLidas: 0,
    gestaoContatoId: null,
  });
  const inicio = agora - INICIO_DIAS * DIA_MS;
  const passo = ((INICIO_DIAS - 1) * DIA_MS) / MENSAGENS_CONVERSA_LONGA;
  const idNoGateway = (i: number) =>
    `gw-5519940028922-${(0x100000 + i).toString(16).toUpperCase()}`;
  for (let i = 0; i < MENSAGENS_CONVERSA_LONGA; i++) {
    const criadoEm = Math.round(inicio + i * passo);
    const waMessageId = idNoGateway(i);
    if (i === MENSAGENS_CONVERSA_LONGA - 1) {
      dados.inserirMensagem({
        conversaId: id,
        waMessageId,
        direcao: 'saida',
        autor: 'atendente',
        autorNome: 'Bruno',
        conteudo: CITACAO,
        citaPrevia: DO_CLIENTE[CITADA / 2] ?? '',
        citaDe: 'cliente',
        citaWaId: idNoGateway(CITADA).slice(-6),
        status: 'lido',
        criadoEm,
      });
      continue;
    }
    if (i % 250 === 249) {
      dados.inserirMensagem({
        conversaId: id,
        direcao: 'saida',
        autor: 'atendente',
        autorNome: 'Bruno',
        interna: true,
        conteudo: `Conferir andamento dos processos do condomínio (revisão nº ${(i + 1) / 250}).`,
        criadoEm,
      });
    } else if (i % 2 === 0) {
      dados.inserirMensagem({
        conversaId: id,
        waMessageId,
        direcao: 'entrada',
        autor: 'cliente',
        conteudo: DO_CLIENTE[(i / 2) % DO_CLIENTE.length] ?? '',
        criadoEm,
      });
    } else {
      dados.inserirMensagem({
        conversaId: id,
        waMessageId,
        direcao: 'saida',
        autor: 'atendente',
        autorNome: 'Bruno',
        conteudo: DO_ESCRITORIO[((i - 1) / 2) % DO_ESCRITORIO.length] ?? '',
        status: 'lido',
        criadoEm,
      });
    }
  }
}
