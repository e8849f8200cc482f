import { _texto, ehObjetoJson, objetosDaLista } from './valores';

/** One of the office's ready-made texts, inserted into the composer. */
export class RespostaRapida {
  private constructor(
    readonly titulo: string,
    readonly atalho: string,
    readonly conteudo: string,
  ) {}

  static deJson(json: unknown): RespostaRapida {
    if (!ehObjetoJson(json)) throw new TypeError('"resposta rápida" não é um objeto JSON');
    return new RespostaRapida(_texto(json.titulo), _texto(json.atalho), _texto(json.conteudo));
  }

  /** Whether the title, shortcut or content holds `filtro`, ignoring case. */
  combina(filtro: string): boolean {
    const texto = `${this.titulo} ${this.atalho} ${this.conteudo}`.toLowerCase();
    return texto.includes(filtro.toLowerCase());
  }
}

/** The quick-replies answer: "rapidas" in the server's order. */
export function lerRespostasRapidas(json: unknown): RespostaRapida[] {
  const objeto = ehObjetoJson(json) ? json : {};
  return objetosDaLista(objeto.rapidas, RespostaRapida.deJson);
}
