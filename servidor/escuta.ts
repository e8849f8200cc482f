import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Certificado } from './certificado';
import type { Aplicacao } from './contexto';

/**
 * Listens on 127.0.0.1 and, where the machine has it, on ::1 at the same port,
 * never on other interfaces. Resolves with the port (useful when `porta` is 0).
 */
export async function escutarNoLoopback(
  app: Aplicacao,
  certificado: Certificado,
  porta: number,
): Promise<number> {
  // Fastify binds a single address unless its host is "localhost", and then
  // only the addresses that name resolves to, which may leave out ::1.
  const ipv6 = createServer(certificado, (req, res) => app.routing(req, res));
  app.addHook('onClose', async () => {
    if (!ipv6.listening) return;
    ipv6.closeAllConnections();
    await new Promise<void>((pronto) => ipv6.close(() => pronto()));
  });
  await app.listen({ host: '127.0.0.1', port: porta });
  const escolhida = (app.server.address() as AddressInfo).port;
  await new Promise<void>((pronto) => {
    // Without IPv6 the server stays on 127.0.0.1 alone.
    ipv6.once('error', () => pronto());
    ipv6.listen(escolhida, '::1', () => pronto());
  });
  return escolhida;
}
