import type { LeituraCorpo, RespostaHttp } from './tipos';

/** What both fetch implementations' answers offer for reading the body. */
interface CorpoLegivel {
  readonly status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The answer with its body read as the request asked. */
export async function lerRespostaFetch(
  resposta: CorpoLegivel,
  leitura: LeituraCorpo = 'texto',
): Promise<RespostaHttp> {
  if (leitura === 'bytes') {
    return {
      status: resposta.status,
      corpo: '',
      bytes: new Uint8Array(await resposta.arrayBuffer()),
    };
  }
  return { status: resposta.status, corpo: await resposta.text() };
}
