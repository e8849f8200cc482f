import './avisos';
import { parseArgs } from 'node:util';
import QRCode from 'qrcode';
import { PASTA_DADOS_PADRAO } from './app';
import { digitadoExibido } from './codigos';
import { abrirDados } from './dados';
import { emitirGeracao, linkDeConexao } from './pareamento';

const USO =
  'Uso: npx tsx servidor/cli.ts codigo [--email ana@vintra.dev] [--dados <pasta>] [--base https://localhost:8443] [--qr]\n';

function sair(mensagem: string, codigo: number): never {
  process.stderr.write(mensagem);
  process.exit(codigo);
}

/** The link as a QR code drawn in the terminal, for a phone's camera. */
function qrNoTerminal(link: string): Promise<string> {
  return QRCode.toString(link, { type: 'terminal', small: true });
}

async function principal(): Promise<void> {
  let lidos;
  try {
    lidos = parseArgs({
      allowPositionals: true,
      options: {
        email: { type: 'string', default: 'ana@vintra.dev' },
        dados: { type: 'string', default: PASTA_DADOS_PADRAO },
        base: { type: 'string' },
        qr: { type: 'boolean', default: false },
      },
    });
  } catch (erro) {
    sair(`${(erro as Error).message}\n${USO}`, 2);
  }
  const { values: valores, positionals } = lidos;
  if (positionals.length !== 1 || positionals[0] !== 'codigo') sair(USO, 2);
  if (valores.base !== undefined && !valores.base.startsWith('https://')) {
    sair(`O endereço base deve começar com https://.\n${USO}`, 2);
  }

  const banco = abrirDados(valores.dados, valores.base ?? 'https://localhost:8443');
  try {
    const usuario = banco.usuarioPorEmail(valores.email);
    if (usuario === undefined) sair(`Nenhum usuário tem o e-mail ${valores.email}.\n`, 1);
    // Without --base the link points at the address the server last listened on.
    const base = (valores.base ?? banco.escritorio().url).replace(/\/+$/, '');
    const geracao = emitirGeracao(banco, usuario, { agora: Date.now() });
    const link = linkDeConexao(base, geracao.codigo);
    process.stdout.write(
      [
        `Usuário: ${usuario.nome} <${usuario.email}>`,
        `Link de conexão: ${link}`,
        `Código para digitar: ${digitadoExibido(geracao.digitado)}`,
        'Válido por 2 minutos, uso único.',
        '',
      ].join('\n'),
    );
    if (valores.qr) process.stdout.write(`\n${await qrNoTerminal(link)}\n`);
  } finally {
    banco.fechar();
  }
}

principal().catch((erro: unknown) => sair(`${String(erro)}\n`, 1));
