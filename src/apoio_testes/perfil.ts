import { Perfil } from '#/models';

/** Areas as the server sends them: only those given are on. */
export type AreasDeTeste = Partial<Record<'sac' | 'gestao' | 'financeiro', boolean>>;

/** A signed-in profile of "Ana Paula" at the office of `url`. */
export function perfilDeTeste({
  areas = {},
  id = 1,
  admin = false,
  dispositivo = 'Acme A1' as string | null,
  url = 'https://x.vintra.dev',
}: {
  areas?: AreasDeTeste;
  id?: number;
  admin?: boolean;
  dispositivo?: string | null;
  url?: string;
} = {}): Perfil {
  return Perfil.deJson({
    usuario: { id, nome: 'Ana Paula', apelido: 'Ana', email: 'ana@x.dev', admin, areas },
    escritorio: { url, logo: '', logo_escuro: '' },
    dispositivo,
  });
}
