import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Banco, EscritorioLinha, UsuarioLinha } from './banco';
import { semearConversas } from './conversas_semente';
import { semearFichas } from './fichas_semente';
import { semearGestao } from './gestao_dados';
import { desenharAvatar, type Rgb } from './png';

export const ESCRITORIO_SEMENTE: Omit<EscritorioLinha, 'url'> = {
  nome: 'Souza & Lima Advocacia',
  logo: '/static/logo.svg',
  logoEscuro: '/static/logo-escuro.svg',
  corPrimaria: '#0d3b4c',
  corSecundaria: '#b4863b',
};

function avatar(id: number): string {
  return `/uploads/avatars/${id}.png`;
}

/** The demo office's staff: every combination of the three areas, one user without a photo. */
export const USUARIOS_SEMENTE: readonly UsuarioLinha[] = [
  {
    id: 1,
    nome: 'Ana Paula Souza',
    apelido: '',
    email: 'ana@vintra.dev',
    admin: true,
    avatar: avatar(1),
    sac: true,
    gestao: true,
    financeiro: true,
  },
  {
    id: 2,
    nome: 'Bruno Henrique Carvalho',
    apelido: 'Bruno',
    email: 'bruno@vintra.dev',
    admin: false,
    avatar: avatar(2),
    sac: true,
    gestao: false,
    financeiro: false,
  },
  {
    id: 3,
    nome: 'Carla Mendes Lima',
    apelido: 'Carla',
    email: 'carla@vintra.dev',
    admin: false,
    avatar: avatar(3),
    sac: false,
    gestao: true,
    financeiro: false,
  },
  {
    id: 4,
    nome: 'Diego Ramos Teixeira',
    apelido: '',
    email: 'diego@vintra.dev',
    admin: false,
    avatar: avatar(4),
    sac: true,
    gestao: true,
    financeiro: false,
  },
  {
    id: 5,
    nome: 'Elisa Fernandes',
    apelido: 'Lisa',
    email: 'elisa@vintra.dev',
    admin: false,
    avatar: null,
    sac: false,
    gestao: false,
    financeiro: false,
  },
  {
    id: 6,
    nome: 'Fábio Nogueira',
    apelido: '',
    email: 'fabio@vintra.dev',
    admin: false,
    avatar: avatar(6),
    sac: false,
    gestao: false,
    financeiro: true,
  },
  {
    id: 7,
    nome: 'Gabriela Rocha',
    apelido: 'Gabi',
    email: 'gabriela@vintra.dev',
    admin: false,
    avatar: avatar(7),
    sac: true,
    gestao: false,
    financeiro: true,
  },
  {
    id: 8,
    nome: 'Henrique Alves',
    apelido: '',
    email: 'henrique@vintra.dev',
    admin: true,
    avatar: avatar(8),
    sac: false,
    gestao: true,
    financeiro: true,
  },
];

const CORES_AVATAR: readonly Rgb[] = [
  [13, 59, 76],
  [180, 134, 59],
  [46, 125, 50],
  [106, 27, 154],
  [198, 72, 59],
  [21, 101, 192],
  [0, 121, 107],
  [93, 64, 55],
];

function gravarAvatares(pastaDados: string): void {
  for (const u of USUARIOS_SEMENTE) {
    if (u.avatar === null) continue;
    const arquivo = join(pastaDados, ...u.avatar.split('/').filter(Boolean));
    mkdirSync(join(arquivo, '..'), { recursive: true });
    writeFileSync(arquivo, desenharAvatar(CORES_AVATAR[(u.id - 1) % CORES_AVATAR.length]));
  }
}

/**
 * Fills an empty database with the demo office; `url` is the server's own
 * address, `agora` the moment the conversations' times are counted from.
 */
export function semear(banco: Banco, pastaDados: string, url: string, agora = Date.now()): void {
  banco.transacao(() => {
    banco.inserirEscritorio({ ...ESCRITORIO_SEMENTE, url });
    for (const u of USUARIOS_SEMENTE) banco.inserirUsuario(u);
  });
  gravarAvatares(pastaDados);
  semearConversas(banco, pastaDados, agora);
  semearFichas(banco, pastaDados, agora);
  semearGestao(banco);
}
