import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Certificado } from './certificado';
import type { Aplicacao } from './contexto';

function fechar(servidor: Server): Promise<void> {
  if (!servidor.listening) return Promise.resolve();
  servidor.closeAllConnections();
  return new Promise<void>((pronto) => servidor.close(() => pronto()));
}

/**
 * Listens on 127.0.0.1 and, where the machine has it, on ::1 at the same port,
 * and on `rede` (the machine's address on the local network) when given, never
 * on other interfaces. Resolves with the port (useful when `porta` is 0);
 * rejects when `rede` is not an address of this machine.
 */
export async function escutarNoLoopback(
  app: Aplicacao,
  certificado: Certificado,
  porta: number,
  rede?: string,
): Promise<number> {
  // Fastify binds a single address unless its host is "localhost", and then
  // only the addresses that name resolves to, which may leave out ::1.
  const ipv6 = createServer(certificado, (req, res) => app.routing(req, res));
  const naRede = createServer(certificado, (req, res) => app.routing(req, res));
  app.addHook('onClose', async () => {
    await Promise.all([fechar(ipv6), fechar(naRede)]);
  });
  await app.listen({ host: '127.0.0.1', port: porta });
  const escolhida = (app.server.address() as AddressInfo).port;
  await new Promise<void>((pronto) => {
    // Without IPv6 the server stays on 127.0.0.1 alone.
    ipv6.once('error', () => pronto());
    ipv6.listen(escolhida, '::1', () => pronto());
  });
  if (rede !== undefined && rede !== '127.0.0.1') {
    await new Promise<void>((pronto, falha) => {
      naRede.once('error', falha);
      naRede.listen(escolhida, rede, () => {
        naRede.off('error', falha);
        pronto();
      });
    });
  }
  return escolhida;
}
