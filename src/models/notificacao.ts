import { _texto, dataDoServidor, ehObjetoJson } from './valores';

const INTERNO = 'int_';
const DIGITOS = /^\d+$/;

/** Decimal digits as a safe integer; anything else (signs, blanks, too many digits) is none. */
function idDe(texto: string): number | undefined {
  if (!DIGITOS.test(texto)) return undefined;
  const id = Number(texto);
  return Number.isSafeInteger(id) ? id : undefined;
}

function decodificar(texto: string): string | undefined {
  try {
    return decodeURIComponent(texto.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The query parameter "c" of an address, relative ("/sac?c=42") or absolute
 * (its path is not read); "" when there is no "c" or its value cannot be
 * decoded. The first "c" counts.
 */
function parametroC(url: string): string {
  const semFragmento = url.split('#', 1)[0] ?? '';
  const interrogacao = semFragmento.indexOf('?');
  if (interrogacao < 0) return '';
  for (const par of semFragmento.slice(interrogacao + 1).split('&')) {
    const igual = par.indexOf('=');
    if (decodificar(igual < 0 ? par : par.slice(0, igual)) !== 'c') continue;
    return decodificar(igual < 0 ? '' : par.slice(igual + 1)) ?? '';
  }
  return '';
}

/** A pending notification of the office server for this user. */
export class Notificacao {
  private constructor(
    /** "tarefa" marks an agenda notification; anything else points to a conversation. */
    readonly tipo: string,
    readonly titulo: string,
    /** Second line; also the title of a conversation opened from it. */
    readonly sub: string,
    readonly quando: Date | undefined,
    readonly atrasada: boolean,
    /** Client conversation it points to. */
    readonly conversaId: number | undefined,
    /** Colleague of the internal chat it points to. */
    readonly internoId: number | undefined,
  ) {}

  static deJson(json: unknown): Notificacao {
    if (!ehObjetoJson(json)) throw new TypeError('"notificação" não é um objeto JSON');
    const c = parametroC(_texto(json.url));
    const interno = c.startsWith(INTERNO);
    return new Notificacao(
      _texto(json.tipo),
      _texto(json.titulo),
      _texto(json.sub),
      dataDoServidor(json.quando),
      json.atrasada === true,
      interno ? undefined : idDe(c),
      interno ? idDe(c.slice(INTERNO.length)) : undefined,
    );
  }
}
