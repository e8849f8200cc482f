import { X509Certificate } from 'node:crypto';
import type { Certificado } from '../certificado';
import type { Rotas } from '../contexto';

/** Where a server on the local network serves its authority's certificate for installing on a phone. */
export const CAMINHO_AUTORIDADE = '/autoridade.crt';

/**
 * The development certificate authority's certificate (never its key), in DER
 * as Android's certificate installer takes it.
 */
export function rotasAutoridade(autoridade: Certificado): Rotas {
  const der = new X509Certificate(autoridade.cert).raw;
  return async (app) => {
    app.get(CAMINHO_AUTORIDADE, async (_request, reply) =>
      reply
        .type('application/x-x509-ca-cert')
        .header('Content-Disposition', 'attachment; filename="vintra-desenvolvimento.crt"')
        .header('Cache-Control', 'no-store')
        .send(der),
    );
  };
}
