import type { Banco } from './banco';
import { DadosConversas, type NovaMensagem } from './conversas_dados';
import { ARQUIVOS, caminhoDaMidia, segredoDaMidia } from './midia';

// Makes the demo office feel alive: now and then a client writes, sends a
// document whose file arrives a beat later, a voice message that is
// transcribed a little later, reacts to an answer, or sends something by
// mistake and deletes it; on every beat the office's sent messages move on
// from sent to delivered to read, and the voice messages the office uploaded
// get their transcription.

const PERIODO_PADRAO_MS = 15_000;

/** Conversations where clients write, in turn. */
const CONVERSAS = [301, 303, 306, 304] as const;

const FALAS = [
  'Doutora, recebi uma carta do INSS, posso mandar foto?',
  'Bom dia! Alguma novidade sobre o meu processo?',
  'Obrigada pelo retorno, fico no aguardo.',
  'Consigo passar no escritório amanhã às 10h?',
  'A empresa me ligou oferecendo acordo, o que eu faço?',
  'Mandei os documentos por e-mail agora há pouco.',
];

const TRANSCRICOES = [
  'Oi, doutora, só confirmando que recebi o e-mail com os documentos.',
  'Bom dia, queria saber se precisa levar a carteira de trabalho original.',
  'Pode me ligar depois das cinco? Agora estou no trabalho.',
];

const REACOES = ['👍', '❤️', '🙏'];

/** The transcription given to the office's own voice messages. */
export const TRANSCRICAO_ENVIADA = 'Olá! Recebemos seus documentos e já estamos analisando.';

type Passo =
  'escrever' | 'documento' | 'arquivo' | 'audio' | 'transcrever' | 'reagir' | 'engano' | 'apagar';
const CICLO: readonly Passo[] = [
  'escrever',
  'documento',
  'arquivo',
  'audio',
  'transcrever',
  'reagir',
  'engano',
  'apagar',
];

export class Simulacao {
  private readonly dados: DadosConversas;
  private timer: NodeJS.Timeout | null = null;
  private passos = 0;
  private documentoPendente: number | null = null;
  private audioPendente: number | null = null;
  private engano: number | null = null;

  constructor(
    banco: Banco,
    private readonly relogio: () => number,
    private readonly pastaDados: string,
  ) {
    this.dados = new DadosConversas(banco);
  }

  /** Starts beating every `periodoMs`; starting again changes the period. */
  iniciar(periodoMs = PERIODO_PADRAO_MS): void {
    this.pararTimer();
    this.timer = setInterval(() => this.passo(), periodoMs);
    this.timer.unref();
  }

  /** Stops and forgets what it was in the middle of (the data may have been seeded anew). */
  parar(): void {
    this.pararTimer();
    this.passos = 0;
    this.documentoPendente = null;
    this.audioPendente = null;
    this.engano = null;
  }

  private pararTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One beat: the sent messages move on, and the next thing in the cycle happens. */
  passo(): void {
    const agora = this.relogio();
    this.avancarStatus(agora);
    this.transcreverEnviados(agora);
    const indice = this.passos;
    this.passos += 1;
    const conversa = CONVERSAS[Math.floor(indice / CICLO.length) % CONVERSAS.length] ?? 301;
    switch (CICLO[indice % CICLO.length]) {
      case 'escrever':
        this.clienteEscreve(conversa, FALAS[indice % FALAS.length] ?? '', agora);
        break;
      case 'documento':
        this.documentoPendente = this.clienteEscreve(conversa, 'Holerite de abril.pdf', agora, {
          tipo: 'documento',
        });
        break;
      case 'arquivo':
        if (this.documentoPendente !== null) {
          const { nome, mime } = ARQUIVOS.holerite;
          this.dados.definirMidia(this.documentoPendente, this.caminho(nome), mime, agora);
        }
        this.documentoPendente = null;
        break;
      case 'audio':
        this.audioPendente = this.clienteEscreve(conversa, '', agora, {
          tipo: 'audio',
          midiaUrl: this.caminho(ARQUIVOS.audioSimulado.nome),
          midiaMime: ARQUIVOS.audioSimulado.mime,
        });
        break;
      case 'transcrever':
        if (this.audioPendente !== null) {
          const texto = TRANSCRICOES[indice % TRANSCRICOES.length] ?? '';
          this.dados.transcrever(this.audioPendente, texto, agora);
        }
        this.audioPendente = null;
        break;
      case 'reagir':
        this.reagir(conversa, REACOES[indice % REACOES.length] ?? '👍', agora);
        break;
      case 'engano':
        this.engano = this.clienteEscreve(
          conversa,
          'Ops, essa mensagem era para outra pessoa.',
          agora,
        );
        break;
      case 'apagar':
        if (this.engano !== null) this.dados.apagar(this.engano, agora);
        this.engano = null;
        break;
    }
  }

  private avancarStatus(agora: number): void {
    for (const m of this.dados.enviadasSemLeitura(20)) {
      this.dados.definirStatus(m.id, m.status === 'enviado' ? 'entregue' : 'lido', agora);
    }
  }

  private transcreverEnviados(agora: number): void {
    for (const m of this.dados.audiosEnviadosSemTranscricao(20)) {
      this.dados.transcrever(m.id, TRANSCRICAO_ENVIADA, agora);
    }
  }

  private caminho(nome: string): string {
    return caminhoDaMidia(segredoDaMidia(this.pastaDados), nome);
  }

  private clienteEscreve(
    conversaId: number,
    conteudo: string,
    agora: number,
    midia: Pick<NovaMensagem, 'tipo' | 'midiaUrl' | 'midiaMime'> = {},
  ) {
    const conversa = this.dados.conversa(conversaId);
    if (conversa === undefined) return null;
    const id = this.dados.inserirMensagem({
      conversaId,
      waMessageId: `gw-${conversa.telefone}-S${agora.toString(16).toUpperCase()}`,
      direcao: 'entrada',
      autor: 'cliente',
      conteudo,
      ...midia,
      criadoEm: agora,
    });
    this.dados.contarNovaDoCliente(conversaId);
    return id;
  }

  /** The client reacts to the office's last human answer in the conversation. */
  private reagir(conversaId: number, reacao: string, agora: number): void {
    const alvo = this.dados.ultimaResposta(conversaId);
    if (alvo !== undefined) this.dados.definirReacao(alvo.id, reacao, agora);
  }
}
