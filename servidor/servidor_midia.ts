import Fastify from 'fastify';
import type { Certificado } from './certificado';
import type { Aplicacao } from './contexto';
import { escutarNoLoopback } from './escuta';
import { pastaMidia } from './midia';
import type { OrigemMidia } from './origem_midia';
import { rotasMidia } from './rotas/midia';

/**
 * The media origin: a second server, on loopback with the same certificate,
 * that serves only the media files. Some seeded addresses point at it, so
 * tests can see which requests reach another origin and with what headers.
 */
export async function criarServidorMidia(
  certificado: Certificado,
  pastaDados: string,
  origem: OrigemMidia,
  pronta: Promise<void>,
): Promise<Aplicacao> {
  const midia: Aplicacao = Fastify({ https: certificado, logger: false });
  await midia.register(rotasMidia(pastaMidia(pastaDados), origem, 'segunda', pronta));
  return midia;
}

/**
 * Listens on loopback, and on `rede` (the machine's address on the local
 * network) when given, and tells the addresses marked for the media origin
 * where it is: on `rede`, else at localhost.
 */
export async function escutarOrigemMidia(
  midia: Aplicacao,
  certificado: Certificado,
  origem: OrigemMidia,
  porta: number,
  rede?: string,
): Promise<string> {
  const escolhida = await escutarNoLoopback(midia, certificado, porta, rede);
  origem.url = `https://${rede ?? 'localhost'}:${escolhida}`;
  return origem.url;
}
