import { _int, _texto, corHex, ehObjetoJson } from './valores';

function objetoObrigatorio(valor: unknown, nome: string): Record<string, unknown> {
  if (!ehObjetoJson(valor)) throw new TypeError(`"${nome}" não é um objeto JSON`);
  return valor;
}

/** A text or absent (null counts as absent); any other value is refused. */
function textoOpcional(valor: unknown, nome: string): string | undefined {
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor !== 'string') throw new TypeError(`"${nome}" não é um texto`);
  return valor;
}

/** The fields of a staff member, by name. */
export interface CamposUsuario {
  readonly id: number;
  readonly nome: string;
  readonly apelido: string;
  readonly email: string;
  readonly admin: boolean;
  readonly avatar: string | undefined;
  readonly sac: boolean;
  readonly gestao: boolean;
  readonly financeiro: boolean;
}

// The fields are declared once, in CamposUsuario; the constructor copies them.
export interface Usuario extends CamposUsuario {}

/** The signed-in staff member. */
export class Usuario {
  private constructor(campos: CamposUsuario) {
    Object.assign(this, campos);
  }

  /** The name to show: the nickname when there is one. */
  get exibicao(): string {
    return this.apelido !== '' ? this.apelido : this.nome;
  }

  static deJson(json: unknown): Usuario {
    const objeto = objetoObrigatorio(json, 'usuario');
    const areas = ehObjetoJson(objeto.areas) ? objeto.areas : {};
    return new Usuario({
      id: _int(objeto.id),
      nome: _texto(objeto.nome),
      apelido: _texto(objeto.apelido),
      email: _texto(objeto.email),
      admin: objeto.admin === true,
      avatar: textoOpcional(objeto.avatar, 'avatar'),
      sac: areas.sac === true,
      gestao: areas.gestao === true,
      financeiro: areas.financeiro === true,
    });
  }
}

/** The fields of an office, by name. */
export interface CamposEscritorio {
  readonly url: string;
  readonly logo: string;
  readonly logoEscuro: string;
  readonly corPrimaria: string | undefined;
  readonly corSecundaria: string | undefined;
}

// The fields are declared once, in CamposEscritorio; the constructor copies them.
export interface Escritorio extends CamposEscritorio {}

/** The law office this phone is paired with. */
export class Escritorio {
  private constructor(campos: CamposEscritorio) {
    Object.assign(this, campos);
  }

  static deJson(json: unknown): Escritorio {
    const objeto = objetoObrigatorio(json, 'escritorio');
    return new Escritorio({
      url: _texto(objeto.url),
      logo: _texto(objeto.logo),
      logoEscuro: _texto(objeto.logo_escuro),
      corPrimaria: corHex(_texto(objeto.cor_primaria)),
      corSecundaria: corHex(_texto(objeto.cor_secundaria)),
    });
  }
}

/** The signed-in profile: user, office and this phone's registered name. */
export class Perfil {
  private constructor(
    readonly usuario: Usuario,
    readonly escritorio: Escritorio,
    readonly dispositivo: string | undefined,
  ) {}

  static deJson(json: unknown): Perfil {
    const objeto = objetoObrigatorio(json, 'perfil');
    return new Perfil(
      Usuario.deJson(objeto.usuario),
      Escritorio.deJson(objeto.escritorio),
      textoOpcional(objeto.dispositivo, 'dispositivo'),
    );
  }
}
