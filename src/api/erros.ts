import { FalhaTransporte } from '#/plataforma/tipos';

export const SEM_CONEXAO = 'Sem conexão com a internet.';
export const CONEXAO_INSEGURA = 'Não foi possível estabelecer uma conexão segura com o escritório.';
export const SEM_RESPOSTA = 'O servidor do escritório não respondeu. Tente de novo.';
export const SESSAO_ENCERRADA =
  'Seu acesso por este celular foi encerrado. Conecte de novo pelo painel.';
export const RESPOSTA_INESPERADA =
  'O servidor do escritório enviou uma resposta inesperada. Tente de novo.';
export const MUITAS_TENTATIVAS = 'Muitas tentativas seguidas. Aguarde um minuto e tente de novo.';
export const FALHA_AO_GUARDAR = 'Não foi possível guardar a conexão neste celular. Tente de novo.';
export const PAREAMENTO_EM_CURSO = 'Já existe uma conexão em andamento. Aguarde um instante.';

/**
 * What kind of failure a request met: the phone had no connection at all, or
 * anything else (no answer in time, an insecure connection, the server's own
 * refusal, an answer that could not be read).
 */
export type TipoFalha = 'semConexao' | 'outra';

/**
 * The one error the client raises itself; `mensagem` is shown to the user as
 * it is. `status` is the HTTP status of a refusal the server answered with,
 * absent for failures that got no such answer.
 */
export class ApiException extends Error {
  constructor(
    readonly mensagem: string,
    readonly tipo: TipoFalha = 'outra',
    readonly status?: number,
  ) {
    super(mensagem);
    this.name = 'ApiException';
  }
}

/** The request failed because the phone has no connection. */
export function semConexao(erro: unknown): boolean {
  return erro instanceof ApiException && erro.tipo === 'semConexao';
}

/**
 * The caller cancelled the request with its own signal. Nothing is shown for
 * it: whoever cancelled no longer waits for the answer.
 */
export class RequisicaoCancelada extends Error {
  constructor() {
    super('requisição cancelada');
    this.name = 'RequisicaoCancelada';
  }
}

/**
 * Whether a failed request may still have done its work on the server: it
 * timed out or its connection dropped, so the answer, not the request, may be
 * what was lost.
 */
export function semDesfecho(erro: unknown): boolean {
  return (
    erro instanceof ApiException &&
    (erro.mensagem === SEM_RESPOSTA || erro.mensagem === SEM_CONEXAO)
  );
}

/** The user's sentence for an exchange that failed below HTTP. */
export function falhaDeTransporte(erro: unknown): ApiException {
  if (erro instanceof FalhaTransporte) {
    if (erro.tipo === 'socket') return new ApiException(SEM_CONEXAO, 'semConexao');
    if (erro.tipo === 'tls') return new ApiException(CONEXAO_INSEGURA);
  }
  return new ApiException(SEM_RESPOSTA);
}
