import { VintraApi } from '#/api';
import { servicoPush } from '#/plataforma/push_servico';
import type { MensagemPush } from '#/plataforma/tipos';
import { registrarLimpeza } from '#/servicos/sessao_local';
import { escreverPayload } from './destino_notificacao';
import { Lembretes } from './lembretes';

// The link to the platform's push messages: the device's token registered
// with the office server, foreground messages shown as local notifications,
// and taps turned into payloads for the home shell (through Lembretes.toque).

const PREFIXO_INTERNO = 'Chat interno · ';

let iniciado = false;
let registrado = false;
/** Bumped by `esquecer`: a registration that started before it must not complete after it. */
let sessao = 0;
let assinaturaToken: (() => void) | undefined;

/** The payload for a message, or undefined when it has no destination. */
function destino(mensagem: MensagemPush): string | undefined {
  const titulo = (mensagem.notificacao?.titulo ?? '').replace(PREFIXO_INTERNO, '');
  const { dados } = mensagem;
  switch (dados.tipo) {
    case 'conversa':
      return escreverPayload({ tipo: 'conversa', id: dados.conversa_id ?? '', titulo });
    case 'interno':
      return escreverPayload({ tipo: 'interno', id: dados.colega_id ?? '', titulo });
    case 'tarefa':
      return escreverPayload({ tipo: 'tarefa', tarefaId: dados.tarefa_id });
    default:
      return undefined;
  }
}

function mostrarNoApp(mensagem: MensagemPush): void {
  const { notificacao } = mensagem;
  if (notificacao === undefined) return;
  const canal = mensagem.dados.tipo === 'tarefa' ? 'compromissos' : 'mensagens';
  // A payload-less message still shows; tapping it only opens the app.
  Lembretes.mostrar(
    notificacao.titulo ?? '',
    notificacao.corpo ?? '',
    canal,
    destino(mensagem) ?? '',
  ).catch(() => undefined);
}

function tocou(mensagem: MensagemPush): void {
  const payload = destino(mensagem);
  if (payload !== undefined) Lembretes.toque.valor = payload;
}

function enviarToken(token: string): Promise<void> {
  return VintraApi.instancia.registrarPush(token);
}

/** The app's one link to the push-messaging service. */
export const Push = {
  /** The service is initialised and the message listeners are installed. */
  get iniciado(): boolean {
    return iniciado;
  },

  /** The current token reached the office server in this process. */
  get registrado(): boolean {
    return registrado;
  },

  /**
   * Makes sure the service is initialised and this device's token is
   * registered with the office server; true when push messages are active.
   * Never fails: any failure answers false, and the next call tries again.
   */
  async registrar(): Promise<boolean> {
    if (registrado) return true;
    const minha = sessao;
    if (!(await Push._iniciar())) return false;
    try {
      const token = await servicoPush.token();
      if (token === undefined || token === '') return false;
      await enviarToken(token);
      if (minha !== sessao) return false;
      assinaturaToken ??= servicoPush.assinarToken((novo) => {
        enviarToken(novo).catch(() => undefined);
      });
    } catch {
      return false;
    }
    registrado = true;
    return true;
  },

  /** Undoes the registration on this phone at the end of the session; sends nothing to the office. */
  async esquecer(): Promise<void> {
    sessao += 1;
    registrado = false;
    assinaturaToken?.();
    assinaturaToken = undefined;
    if (!iniciado) return;
    try {
      await servicoPush.apagarToken();
    } catch {
      // The next registration issues or reuses a token anyway.
    }
  },

  /** One-time initialisation of the service and its listeners; false when the service is not there. */
  async _iniciar(): Promise<boolean> {
    if (iniciado) return true;
    try {
      await servicoPush.iniciar();
    } catch {
      return false;
    }
    if (iniciado) return true;
    iniciado = true;
    try {
      servicoPush.assinarMensagens(mostrarNoApp);
      servicoPush.assinarToques(tocou);
      const lancamento = await servicoPush.mensagemDoLancamento();
      if (lancamento !== undefined) tocou(lancamento);
    } catch {
      // Listeners that could not be installed leave the messages to the system tray.
    }
    return true;
  },

  /** The payload of a message: "conversa:…|…", "interno:…|…", "tarefa:…", or none. */
  _destino: destino,
};

Lembretes.pushAtivo = () => registrado;
registrarLimpeza(() => Push.esquecer());
