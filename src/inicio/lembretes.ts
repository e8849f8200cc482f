import { VintraApi } from '#/api';
import type { Tarefa } from '#/models';
import { ValorObservavel } from '#/nucleo/assinantes';
import { horaMinuto } from '#/nucleo/datas';
import { criarFila } from '#/plataforma/fila';
import { notificacoesLocais } from '#/plataforma/notificacoes_locais';
import type { CanalNotificacoes, DetalhesNotificacao, IdCanal } from '#/plataforma/tipos';
import { registrarLimpeza } from '#/servicos/sessao_local';
import { escreverPayload, lerPayload } from './destino_notificacao';

// Local reminders one hour before the open agenda items, notifications shown
// at once for the push messages, and the tap of any of them handed to the
// home shell through `Lembretes.toque`.
//
// Times need no time-zone database here: a `Date` is an instant, and the
// platform service fires it at that instant whatever zone the phone is in.

const CANAIS: Record<IdCanal, CanalNotificacoes> = {
  compromissos: {
    id: 'compromissos',
    nome: 'Compromissos',
    descricao: 'Aviso antes de audiências, prazos e reuniões da agenda',
  },
  mensagens: {
    id: 'mensagens',
    nome: 'Mensagens',
    descricao: 'Mensagens de clientes, transferências e chat interno',
  },
};

const COR_DESTAQUE = '#C89A3C';
const MAXIMO_LEMBRETES = 60;
const UMA_HORA_MS = 60 * 60 * 1000;
const DIAS_SINCRONIZADOS = 7;
const CORPO_PADRAO = 'Compromisso na sua agenda';
const ALERTA = '\u26A0\uFE0F ';
const BASE_IMEDIATAS = 1_000_000_000;
const FAIXA_IMEDIATAS = 100_000_000;

/** The reminders of `tarefas` at `agora`, in list order: open, dated, reminder still ahead; at most 60. */
function selecionar(tarefas: readonly Tarefa[], agora: Date): Tarefa[] {
  return tarefas
    .filter(
      (t) =>
        !t.concluida &&
        t.vencimento !== undefined &&
        t.vencimento.getTime() - UMA_HORA_MS > agora.getTime(),
    )
    .slice(0, MAXIMO_LEMBRETES);
}

function tituloDoLembrete(tarefa: Tarefa, vencimento: Date): string {
  return `${tarefa.urgente ? ALERTA : ''}Às ${horaMinuto(vencimento)}: ${tarefa.titulo}`;
}

function corpoDoLembrete(tarefa: Tarefa): string {
  const partes = [tarefa.contato, tarefa.local].filter((parte) => parte !== '');
  return partes.length > 0 ? partes.join(' · ') : CORPO_PADRAO;
}

// Changes of the pending set (scheduling, cancelling) run one at a time, in
// call order. Each call takes a new generation at once; a scheduling run
// stops as soon as a newer call exists, so an older synchronisation never
// adds reminders after a newer one, after `desligarAgendados` or after `limpar`.
const emOrdem = criarFila();
let geracao = 0;
let iniciado = false;
let assinaturaToques: (() => void) | undefined;

/**
 * Replaces the pending reminders by those of `tarefas`, for as long as
 * `minha` is the newest generation and `parar` does not say otherwise.
 */
async function agendarNaGeracao(
  tarefas: readonly Tarefa[],
  minha: number,
  parar: () => boolean = () => false,
): Promise<void> {
  const vencida = () => minha !== geracao || parar();
  await Lembretes.iniciar();
  if (vencida()) return;
  await notificacoesLocais.cancelarAgendadas();
  const agora = new Date();
  const detalhes = Lembretes._detalhesDo('compromissos');
  for (const tarefa of selecionar(tarefas, agora)) {
    if (vencida()) return;
    const vencimento = tarefa.vencimento as Date;
    await notificacoesLocais.agendar(
      {
        id: tarefa.id,
        titulo: tituloDoLembrete(tarefa, vencimento),
        corpo: corpoDoLembrete(tarefa),
        detalhes,
        payload: escreverPayload({ tipo: 'tarefa', tarefaId: tarefa.id }),
      },
      new Date(vencimento.getTime() - UMA_HORA_MS),
    );
  }
}

/** The app's one gateway to the phone's local notifications. */
export const Lembretes = {
  /** Payload of the last tapped notification, waiting for the home shell to route it. */
  toque: new ValorObservavel<string | undefined>(undefined),

  /** Set-up done in this process. */
  get iniciado(): boolean {
    return iniciado;
  },

  /**
   * Installed by the push module: whether push messages are active, in which
   * case no local reminders are kept.
   */
  pushAtivo: (): boolean => false,

  /**
   * One-time set-up: the service, the tap handler, the channels and the tap
   * that launched the app. The flag is set only at the end, so overlapping
   * first calls both run it.
   */
  async iniciar(): Promise<void> {
    if (iniciado) return;
    await notificacoesLocais.iniciar();
    // A notification without a destination (empty payload) only opens the app.
    assinaturaToques ??= notificacoesLocais.assinarToques((payload) => {
      if (payload !== '') Lembretes.toque.valor = payload;
    });
    await notificacoesLocais.criarCanais([CANAIS.compromissos, CANAIS.mensagens]);
    const lancamento = await notificacoesLocais.toqueDoLancamento();
    if (lancamento !== undefined && lancamento !== '') Lembretes.toque.valor = lancamento;
    iniciado = true;
  },

  /** Asks for permission to post notifications; the answer is not used. */
  async pedirPermissao(): Promise<void> {
    await Lembretes.iniciar();
    await notificacoesLocais.pedirPermissao();
  },

  /**
   * Replaces every pending reminder by those of `tarefas`. The first failing
   * call stops the run; what was scheduled before it stays.
   */
  agendar(tarefas: readonly Tarefa[]): Promise<void> {
    const minha = ++geracao;
    return emOrdem(() => agendarNaGeracao(tarefas, minha));
  },

  /** Cancels every pending notification (push messages took over). */
  desligarAgendados(): Promise<void> {
    ++geracao;
    return emOrdem(async () => {
      await Lembretes.iniciar();
      await notificacoesLocais.cancelarAgendadas();
    });
  },

  /**
   * At the end of the session: cancels every pending notification and
   * removes the shown ones. Runs the set-up first when this process has not,
   * so reminders left by an earlier run go too. A payload still waiting
   * belongs to the session that ends, and is dropped.
   */
  limpar(): Promise<void> {
    ++geracao;
    return emOrdem(async () => {
      await Lembretes.iniciar();
      await notificacoesLocais.cancelarAgendadas();
      await notificacoesLocais.removerMostradas();
      Lembretes.toque.valor = undefined;
    });
  },

  /** Shows a notification at once on "compromissos" when `canal` is exactly that, else on "mensagens". */
  async mostrar(titulo: string, corpo: string, canal: string, payload: string): Promise<void> {
    await Lembretes.iniciar();
    await notificacoesLocais.mostrar({
      id: Lembretes._idImediato(Date.now()),
      titulo,
      corpo,
      detalhes: Lembretes._detalhesDo(canal === 'compromissos' ? 'compromissos' : 'mensagens'),
      payload,
    });
  },

  /**
   * The reminder synchronisation: unless push messages are active, the agenda
   * from today through the same day 7 days later becomes the pending
   * reminders. Never fails; after a failure the reminders already scheduled stay.
   */
  async sincronizar(agora: Date = new Date()): Promise<void> {
    if (Lembretes.pushAtivo()) return;
    const minha = ++geracao;
    try {
      const ate = new Date(agora);
      ate.setDate(ate.getDate() + DIAS_SINCRONIZADOS);
      const tarefas = await VintraApi.instancia.agenda(agora, ate);
      await emOrdem(() => agendarNaGeracao(tarefas, minha, () => Lembretes.pushAtivo()));
    } catch {
      // The next synchronisation tries again.
    }
  },

  /** Where a tap payload leads; undefined for any other text or an id that is not a safe integer. */
  lerPayload,

  /** How the app posts on `canal`. */
  _detalhesDo(canal: IdCanal): DetalhesNotificacao {
    return {
      canal: CANAIS[canal],
      prioridadeAlta: true,
      cor: COR_DESTAQUE,
      som: true,
      vibracao: true,
      selo: true,
      cancelarAoTocar: true,
      horario: true,
    };
  },

  /** Id of a notification shown at once: 1000000000 to 1099999999, clear of task ids. */
  _idImediato(agoraMs: number): number {
    return BASE_IMEDIATAS + (Math.trunc(agoraMs) % FAIXA_IMEDIATAS);
  },
};

registrarLimpeza(() => Lembretes.limpar());
