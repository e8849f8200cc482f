import './avisos';
import { isIPv4 } from 'node:net';
import { parseArgs } from 'node:util';
import { iniciarServidor, PASTA_DADOS_PADRAO, PASTA_WEB_PADRAO } from './app';

const USO =
  'Uso: npx tsx servidor/main.ts [--porta 8443] [--dados <pasta>] [--web <pasta>] [--nome demo.localhost] [--dominio localhost:8443] [--rede <IPv4 desta máquina>] [--testes]\n';

// A host name as it goes in an address: labels of letters, digits and inner hyphens.
const NOME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const DOMINIO = /^[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::\d{1,5})?$/;

function lerPorta(texto: string): number | undefined {
  const porta = Number(texto);
  return /^\d+$/.test(texto) && porta <= 65535 ? porta : undefined;
}

async function principal(): Promise<void> {
  let valores;
  try {
    valores = parseArgs({
      options: {
        porta: { type: 'string', default: '8443' },
        dados: { type: 'string', default: PASTA_DADOS_PADRAO },
        web: { type: 'string', default: PASTA_WEB_PADRAO },
        nome: { type: 'string' },
        dominio: { type: 'string' },
        rede: { type: 'string' },
        testes: { type: 'boolean', default: false },
      },
    }).values;
  } catch (erro) {
    process.stderr.write(`${(erro as Error).message}\n${USO}`);
    process.exit(2);
  }
  const porta = lerPorta(valores.porta);
  if (porta === undefined) {
    process.stderr.write(`Porta inválida: ${valores.porta}\n${USO}`);
    process.exit(2);
  }
  if (valores.nome !== undefined && !NOME.test(valores.nome)) {
    process.stderr.write(`Nome inválido: ${valores.nome}\n${USO}`);
    process.exit(2);
  }
  if (valores.dominio !== undefined && !DOMINIO.test(valores.dominio)) {
    process.stderr.write(`Domínio inválido: ${valores.dominio}\n${USO}`);
    process.exit(2);
  }
  if (valores.rede !== undefined && !isIPv4(valores.rede)) {
    process.stderr.write(`Endereço de rede inválido (IPv4): ${valores.rede}\n${USO}`);
    process.exit(2);
  }
  const { app, url } = await iniciarServidor({
    porta,
    dados: valores.dados,
    web: valores.web,
    nome: valores.nome,
    dominio: valores.dominio,
    rede: valores.rede,
    testes: valores.testes,
  });
  for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sinal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  process.stdout.write(`pronto ${url}\n`);
}

principal().catch((erro: unknown) => {
  process.stderr.write(
    `Não foi possível iniciar o servidor: ${erro instanceof Error ? erro.message : String(erro)}\n`,
  );
  process.exit(1);
});
