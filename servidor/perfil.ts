import type { DispositivoLinha, EscritorioLinha, UsuarioLinha } from './banco';

export function usuarioJson(u: UsuarioLinha): Record<string, unknown> {
  return {
    id: u.id,
    nome: u.nome,
    apelido: u.apelido,
    email: u.email,
    admin: u.admin,
    // A user without a photo has no "avatar" key at all: the app accepts a text or nothing.
    ...(u.avatar === null ? {} : { avatar: u.avatar }),
    areas: { sac: u.sac, gestao: u.gestao, financeiro: u.financeiro },
  };
}

/** The logos are stored as paths and sent as absolute addresses under `base`. */
export function escritorioJson(e: EscritorioLinha, base: string): Record<string, unknown> {
  return {
    nome: e.nome,
    url: e.url,
    logo: e.logo === '' ? '' : base + e.logo,
    logo_escuro: e.logoEscuro === '' ? '' : base + e.logoEscuro,
    cor_primaria: e.corPrimaria,
    cor_secundaria: e.corSecundaria,
  };
}

/** The profile keys shared by the pairing answer and "/api/app/eu". */
export function perfilJson(
  usuario: UsuarioLinha,
  escritorio: EscritorioLinha,
  dispositivo: DispositivoLinha,
  base: string,
): Record<string, unknown> {
  return {
    usuario: usuarioJson(usuario),
    escritorio: escritorioJson(escritorio, base),
    dispositivo: dispositivo.nome,
  };
}
