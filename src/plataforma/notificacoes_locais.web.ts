import { Assinantes } from '#/nucleo/assinantes';
import type { NotificacaoLocal, NotificacoesLocais } from './tipos';

// Local notifications in the browser: the Notification API, while the page
// is open. Scheduled ones wait on timers of the page; closing it drops them.
// There are no channels and no exact-alarm question, and nothing launches
// the page from a notification.

/** Longest delay a browser timer takes (about 24.8 days); longer waits are chained. */
const MAIOR_ESPERA_MS = 2_147_483_647;

const agendadas = new Map<number, ReturnType<typeof setTimeout>>();
const mostradas = new Map<number, Notification>();
const ouvintes = new Assinantes<string>();

function suportada(): boolean {
  return typeof Notification === 'function';
}

function exibir(notificacao: NotificacaoLocal): void {
  if (!suportada() || Notification.permission !== 'granted') return;
  mostradas.get(notificacao.id)?.close();
  const aviso = new Notification(notificacao.titulo, {
    body: notificacao.corpo,
    tag: String(notificacao.id),
    silent: !notificacao.detalhes.som,
  });
  mostradas.set(notificacao.id, aviso);
  const esquecer = () => {
    if (mostradas.get(notificacao.id) === aviso) mostradas.delete(notificacao.id);
  };
  aviso.onclose = esquecer;
  aviso.onclick = () => {
    window.focus();
    if (notificacao.detalhes.cancelarAoTocar) aviso.close();
    esquecer();
    ouvintes.emitir(notificacao.payload);
  };
}

function cancelar(id: number): void {
  const relogio = agendadas.get(id);
  if (relogio !== undefined) clearTimeout(relogio);
  agendadas.delete(id);
}

function esperarAte(notificacao: NotificacaoLocal, quando: number): void {
  const espera = quando - Date.now();
  if (espera <= 0) {
    agendadas.delete(notificacao.id);
    exibir(notificacao);
    return;
  }
  agendadas.set(
    notificacao.id,
    setTimeout(() => esperarAte(notificacao, quando), Math.min(espera, MAIOR_ESPERA_MS)),
  );
}

export const notificacoesLocais: NotificacoesLocais = {
  async iniciar() {},

  async criarCanais() {},

  async pedirPermissao() {
    if (!suportada()) return false;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        // Older browsers only take a callback; the permission then stays as it is.
      }
    }
    return Notification.permission === 'granted';
  },

  async agendar(notificacao, quando) {
    cancelar(notificacao.id);
    esperarAte(notificacao, quando.getTime());
  },

  async mostrar(notificacao) {
    exibir(notificacao);
  },

  async cancelar(id) {
    cancelar(id);
  },

  async cancelarAgendadas() {
    for (const id of [...agendadas.keys()]) cancelar(id);
  },

  async removerMostradas() {
    for (const aviso of [...mostradas.values()]) aviso.close();
    mostradas.clear();
  },

  async agendadas() {
    return [...agendadas.keys()];
  },

  async toqueDoLancamento() {
    return undefined;
  },

  assinarToques(aoTocar) {
    return ouvintes.assinar(aoTocar);
  },
};
