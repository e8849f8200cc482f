import { ApiException } from '#/api';

/** The message of the `ApiException` that `promessa` rejects with; any other outcome fails the test. */
export async function mensagemDe(promessa: Promise<unknown>): Promise<string> {
  try {
    await promessa;
  } catch (erro) {
    if (erro instanceof ApiException) return erro.mensagem;
    throw erro;
  }
  throw new Error('a operação não falhou');
}
