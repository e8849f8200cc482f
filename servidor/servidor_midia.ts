import Fastify from 'fastify';
import type { Certificado } from './certificado';
import type { Aplicacao } from './contexto';
import { escutarNoLoopback } from './escuta';
import { pastaMidia } from './midia';
import type { OrigemMidia } from './origem_midia';
import { rotasMidia } from './rotas/midia';

/**
 * The media origin: a second port, on loopback with the same certificate,
 * that serves only the media files. Some seeded addresses point at it, so
 * tests can see which requests reach another origin and with what headers.
 * It closes with `app`.
 */
export async function escutarOrigemMidia(
  app: Aplicacao,
  certificado: Certificado,
  pastaDados: string,
  origem: OrigemMidia,
  porta: number,
): Promise<string> {
  const midia: Aplicacao = Fastify({ https: certificado, logger: false });
  await midia.register(rotasMidia(pastaMidia(pastaDados), origem, 'segunda'));
  app.addHook('onClose', async () => midia.close());
  const escolhida = await escutarNoLoopback(midia, certificado, porta);
  origem.url = `https://localhost:${escolhida}`;
  return origem.url;
}
