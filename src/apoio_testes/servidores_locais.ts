// Throwaway HTTP(S) servers on loopback for the tests of the transport layer.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';

/** Servers started by a test file; `fecharTodos` goes in its afterEach. */
export function servidoresLocais() {
  const servidores: Server[] = [];
  return {
    /** Listens on 127.0.0.1 at a free port and gives the port. */
    async escutar(servidor: Server): Promise<number> {
      servidores.push(servidor);
      await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
      return (servidor.address() as AddressInfo).port;
    },
    async fecharTodos(): Promise<void> {
      await Promise.all(
        servidores.splice(0).map(
          (servidor) =>
            new Promise((fechado) => {
              servidor.closeAllConnections();
              servidor.close(fechado);
            }),
        ),
      );
    },
  };
}

/** A self-signed certificate for 127.0.0.1 that nothing trusts. */
export async function certificadoNaoConfiavel(): Promise<{ key: string; cert: string }> {
  const gerado = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: gerado.private, cert: gerado.cert };
}
