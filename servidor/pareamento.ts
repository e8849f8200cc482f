import type { Banco, DispositivoLinha, GeracaoLinha, UsuarioLinha } from './banco';
import {
  FORMATO_CODIGO,
  FORMATO_DIGITADO,
  hashToken,
  novoCodigo,
  novoDigitado,
  novoToken,
} from './codigos';

export const VALIDADE_PADRAO_MS = 2 * 60 * 1000;

const TENTATIVAS_DE_SORTEIO = 5;

/** One "Gerar código": both forms identify the same single-use pairing. */
export interface Geracao {
  readonly usuario: UsuarioLinha;
  readonly codigo: string;
  readonly digitado: string;
  readonly expiraEm: number;
}

export type ResultadoPareamento =
  | {
      readonly ok: true;
      readonly token: string;
      readonly usuario: UsuarioLinha;
      readonly dispositivo: DispositivoLinha;
    }
  | { readonly ok: false; readonly motivo: 'invalido' | 'expirado' | 'usado' };

export function emitirGeracao(
  banco: Banco,
  usuario: UsuarioLinha,
  opcoes: { agora: number; validadeMs?: number },
): Geracao {
  const expiraEm = opcoes.agora + (opcoes.validadeMs ?? VALIDADE_PADRAO_MS);
  for (let tentativa = 0; tentativa < TENTATIVAS_DE_SORTEIO; tentativa++) {
    const codigo = novoCodigo();
    const digitado = novoDigitado();
    const inserida = banco.inserirGeracao({
      usuarioId: usuario.id,
      codigo,
      digitado,
      criadoEm: opcoes.agora,
      expiraEm,
    });
    if (inserida) return { usuario, codigo, digitado, expiraEm };
  }
  throw new Error('Não foi possível sortear um código de conexão livre.');
}

function procurarGeracao(banco: Banco, codigo: string): GeracaoLinha | undefined {
  if (FORMATO_CODIGO.test(codigo)) return banco.geracaoPorCodigo(codigo);
  if (FORMATO_DIGITADO.test(codigo)) return banco.geracaoPorDigitado(codigo);
  return undefined;
}

/** Exchanges either form of a code for a new device and its bearer token. */
export function parear(
  banco: Banco,
  pedido: { codigo: string; nome: string; plataforma: string; agora: number },
): ResultadoPareamento {
  return banco.transacao((): ResultadoPareamento => {
    const geracao = procurarGeracao(banco, pedido.codigo);
    const usuario = geracao && banco.usuarioPorId(geracao.usuarioId);
    if (geracao === undefined || usuario === undefined) return { ok: false, motivo: 'invalido' };
    if (geracao.usadoEm !== null) return { ok: false, motivo: 'usado' };
    if (pedido.agora > geracao.expiraEm) return { ok: false, motivo: 'expirado' };
    if (!banco.consumirGeracao(geracao.id, pedido.agora)) return { ok: false, motivo: 'usado' };
    const token = novoToken();
    const dispositivo = banco.inserirDispositivo({
      usuarioId: usuario.id,
      nome: pedido.nome,
      plataforma: pedido.plataforma,
      tokenHash: hashToken(token),
      criadoEm: pedido.agora,
    });
    return { ok: true, token, usuario, dispositivo };
  });
}

export function linkDeConexao(base: string, codigo: string): string {
  return `${base}/app/conectar?c=${codigo}`;
}
