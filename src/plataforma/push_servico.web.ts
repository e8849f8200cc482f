import { ServicoIndisponivel, type ServicoPush } from './tipos';

// The web build has no push messages: every operation says so, and the app
// keeps its local reminders.

function indisponivel(): never {
  throw new ServicoIndisponivel('Push');
}

export const servicoPush: ServicoPush = {
  iniciar: async () => indisponivel(),
  token: async () => indisponivel(),
  assinarToken: () => indisponivel(),
  assinarMensagens: () => indisponivel(),
  assinarToques: () => indisponivel(),
  mensagemDoLancamento: async () => indisponivel(),
  apagarToken: async () => indisponivel(),
};
