import { abridorDeBanco, concluida, pedido } from './indexeddb.web';
import type { ArquivoLocal, ArquivosApp } from './tipos';

// The app's own files (recordings) live in IndexedDB, so one survives a
// reload until the server has accepted it. Files the user picks stay the
// browser's File objects, held in memory under a key of their own.
const BANCO = 'vintra_arquivos';
const VERSAO = 1;
const LOJA = 'arquivos';
export const PREFIXO_APP = 'vintra-app:/';
const PREFIXO_ESCOLHIDO = 'vintra-escolhido:/';
/** Picked files kept at once: the newest few, enough for the one being sent. */
const ESCOLHIDOS_MAXIMO = 4;

const escolhidos = new Map<string, Blob>();
let contador = 0;

const abrirBanco = abridorDeBanco(BANCO, VERSAO, [LOJA]);

/** The bare file name of an app file's address ("vintra-app:/audio_1.webm" → "audio_1.webm"). */
function nomeNoApp(uri: string): string | undefined {
  if (!uri.startsWith(PREFIXO_APP)) return undefined;
  const nome = uri.slice(PREFIXO_APP.length);
  return nome !== '' && !nome.includes('/') ? nome : undefined;
}

/** Stores `conteudo` as the app's file `nome` (a bare name); resolves with its address. */
export async function gravarNoApp(nome: string, conteudo: Blob): Promise<string> {
  const db = await abrirBanco();
  const transacao = db.transaction(LOJA, 'readwrite');
  transacao.objectStore(LOJA).put(conteudo, nome);
  await concluida(transacao);
  return PREFIXO_APP + nome;
}

/** A file the user picked, handed over under a key of its own. */
export function guardarEscolhido(arquivo: File): ArquivoLocal {
  contador += 1;
  const uri = `${PREFIXO_ESCOLHIDO}${contador}`;
  escolhidos.set(uri, arquivo);
  for (const antigo of escolhidos.keys()) {
    if (escolhidos.size <= ESCOLHIDOS_MAXIMO) break;
    escolhidos.delete(antigo);
  }
  return { uri, nome: arquivo.name, tipo: arquivo.type, tamanho: arquivo.size };
}

async function bytesDe(conteudo: unknown, uri: string): Promise<Uint8Array<ArrayBuffer>> {
  if (conteudo instanceof Blob) return new Uint8Array(await conteudo.arrayBuffer());
  throw new Error(`arquivo ausente: ${uri}`);
}

export const arquivosApp: ArquivosApp = {
  async ler(uri) {
    if (uri.startsWith(PREFIXO_ESCOLHIDO)) return bytesDe(escolhidos.get(uri), uri);
    const nome = nomeNoApp(uri);
    if (nome === undefined) throw new Error(`endereço desconhecido: ${uri}`);
    const db = await abrirBanco();
    return bytesDe(await pedido(db.transaction(LOJA, 'readonly').objectStore(LOJA).get(nome)), uri);
  },
  // A picked file is drawn from an object address of its own, released when done.
  enderecoDeImagem(uri) {
    const arquivo = escolhidos.get(uri);
    if (arquivo === undefined) return undefined;
    const endereco = URL.createObjectURL(arquivo);
    return { endereco, soltar: () => URL.revokeObjectURL(endereco) };
  },
  async apagar(uri) {
    if (uri.startsWith(PREFIXO_ESCOLHIDO)) {
      escolhidos.delete(uri);
      return;
    }
    const nome = nomeNoApp(uri);
    if (nome === undefined) return;
    const db = await abrirBanco();
    const transacao = db.transaction(LOJA, 'readwrite');
    transacao.objectStore(LOJA).delete(nome);
    await concluida(transacao);
  },
};
