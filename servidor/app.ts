import { join, resolve } from 'node:path';
import fastifyFormbody from '@fastify/formbody';
import Fastify from 'fastify';
import { EnviosRecebidos } from './anexos';
import type { Banco } from './banco';
import {
  NOME_PADRAO,
  nomesDoCertificado,
  obterAutoridade,
  obterCertificado,
  type Certificado,
  type OpcoesCertificado,
} from './certificado';
import type { Aplicacao, Contexto, Rotas } from './contexto';
import { lerConfigDoApp } from './config_app';
import { ControleTestes } from './controle_testes';
import { gravarMidiaDasConversas } from './conversas_semente';
import { abrirDados, pastaUploads } from './dados';
import { escutarNoLoopback } from './escuta';
import { Gateway } from './gateway';
import { LimiteTentativas } from './limite_tentativas';
import { pastaMidia } from './midia';
import { OrigemMidia } from './origem_midia';
import { erroDeConexao, errosDoFramework, instalarRespostasPadrao } from './respostas';
import { rotasApp } from './rotas/app';
import { rotasAutoridade } from './rotas/autoridade';
import { rotasFavicon } from './rotas/favicon';
import { rotasGestao } from './rotas/gestao';
import { rotasMidia } from './rotas/midia';
import { rotasPainel } from './rotas/painel';
import { rotasSac } from './rotas/sac';
import { rotasTestes } from './rotas/testes';
import { rotasWeb } from './rotas/web';
import { criarServidorMidia, escutarOrigemMidia } from './servidor_midia';
import { Simulacao } from './simulacao';

export const PASTA_DADOS_PADRAO = resolve(__dirname, 'dados');
export const PASTA_WEB_PADRAO = resolve(__dirname, '..', 'dist');

export interface OpcoesServidor {
  /** Folder of the database, the certificate and the uploads. */
  readonly dados: string;
  /** The app's web build; `dist` at the project root when absent. */
  readonly web?: string;
  /** Mounts the test controls under "/_teste/". */
  readonly testes?: boolean;
  /** The host name in the addresses the server gives; "localhost" when absent. */
  readonly nome?: string;
  /**
   * The hosting domain of the web build it serves, which completes typed
   * office names; the app's build setting when absent.
   */
  readonly dominio?: string;
  /** Clock in milliseconds since the epoch; the system clock when absent. */
  readonly relogio?: () => number;
  /**
   * The machine's IPv4 address on the local network, for trying the app on a
   * phone: the server also listens there, gives its addresses on it, and its
   * certificate names it, signed by the data folder's authority, which it
   * serves for installing on the phone. Loopback only when absent.
   */
  readonly rede?: string;
}

export interface ServidorVintra {
  readonly app: Aplicacao;
  readonly banco: Banco;
  readonly certificado: Certificado;
  /** The authority that signed `certificado`, on the local network only. */
  readonly autoridade: Certificado | undefined;
  readonly origemMidia: OrigemMidia;
  /** The media origin's server, listening only once `iniciarServidor` starts it; closes with `app`. */
  readonly midia: Aplicacao;
}

/** Every route module of the API; a new area of the API is one more line here. */
function rotasDaApi(ctx: Contexto, dominio: string): Rotas[] {
  return [rotasApp(ctx), rotasSac(ctx), rotasGestao(ctx), rotasPainel(ctx, dominio)];
}

/** Builds the server without listening, so tests can also use `app.inject`. */
export async function criarServidor(opcoes: OpcoesServidor): Promise<ServidorVintra> {
  const pastaDados = resolve(opcoes.dados);
  const relogio = opcoes.relogio ?? Date.now;
  // `iniciarServidor` stores the address actually listened on.
  const banco = abrirDados(pastaDados, 'https://localhost:8443', relogio());
  // Made in the background: media requests wait for it, the server's start does not.
  const midiaPronta = gravarMidiaDasConversas(pastaDados, banco.escritorio().nome).catch(
    (erro: unknown) => {
      process.stderr.write(`Não foi possível gerar os arquivos de mídia: ${String(erro)}\n`);
    },
  );
  // Certificates go by the real clock, which the clients that check them read.
  const assinatura: OpcoesCertificado =
    opcoes.rede === undefined
      ? {}
      : { ips: [opcoes.rede], autoridade: await obterAutoridade(pastaDados) };
  const certificado = await obterCertificado(
    pastaDados,
    nomesDoCertificado(opcoes.nome),
    Date.now(),
    assinatura,
  );
  const { autoridade } = assinatura;
  const configApp = lerConfigDoApp();
  const app: Aplicacao = Fastify({
    https: certificado,
    logger: false,
    frameworkErrors: errosDoFramework,
    clientErrorHandler: erroDeConexao,
  });
  const origemMidia = new OrigemMidia(opcoes.testes === true);
  const ctx: Contexto = {
    banco,
    relogio,
    pastaDados,
    origemMidia,
    gateway: new Gateway(),
    envios: new EnviosRecebidos(),
    tentativasPareamento: new LimiteTentativas(relogio),
  };
  const simulacao = new Simulacao(banco, relogio, pastaDados);
  const midia = await criarServidorMidia(certificado, pastaDados, origemMidia, midiaPronta);
  app.addHook('onClose', async () => {
    simulacao.parar();
    await midiaPronta;
    await midia.close();
    banco.fechar();
  });

  app.decorateRequest('sessao', null);
  instalarRespostasPadrao(app);
  await app.register(fastifyFormbody);

  if (opcoes.testes === true) {
    const controle = new ControleTestes(relogio);
    controle.instalar(app);
    await app.register(rotasTestes(ctx, controle, simulacao));
  } else simulacao.iniciar();
  for (const rotas of rotasDaApi(ctx, opcoes.dominio ?? configApp.dominioHospedagem))
    await app.register(rotas);
  await app.register(rotasFavicon());
  if (autoridade !== undefined) await app.register(rotasAutoridade(autoridade));
  await app.register(rotasMidia(pastaMidia(pastaDados), origemMidia, 'principal', midiaPronta));
  await app.register(
    rotasWeb(
      {
        web: resolve(opcoes.web ?? PASTA_WEB_PADRAO),
        estatico: join(__dirname, 'estatico'),
        uploads: pastaUploads(pastaDados),
      },
      configApp.android,
      origemMidia,
    ),
  );
  return { app, banco, certificado, autoridade, origemMidia, midia };
}

/**
 * Builds the server and listens on the loopback addresses (127.0.0.1 and
 * ::1), and on `opcoes.rede` when given: the API on `porta`, the media origin
 * on the next port (any free one when `porta` is 0).
 */
export async function iniciarServidor(
  opcoes: OpcoesServidor & { readonly porta: number },
): Promise<ServidorVintra & { readonly url: string }> {
  const servidor = await criarServidor(opcoes);
  const { rede } = opcoes;
  const porta = await escutarNoLoopback(servidor.app, servidor.certificado, opcoes.porta, rede);
  await escutarOrigemMidia(
    servidor.midia,
    servidor.certificado,
    servidor.origemMidia,
    opcoes.porta === 0 ? 0 : porta + 1,
    rede,
  );
  const url = `https://${rede ?? opcoes.nome ?? NOME_PADRAO}:${porta}`;
  servidor.banco.definirUrlEscritorio(url);
  return { ...servidor, url };
}
