import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { UsuarioLinha } from '../banco';
import { digitadoExibido } from '../codigos';
import type { Contexto, Rotas } from '../contexto';
import { enderecoDaRequisicao } from '../endereco';
import { emitirGeracao, linkDeConexao } from '../pareamento';
import { USUARIOS_SEMENTE } from '../semente';

// The development stand-in for the web system's "Meu perfil → Aplicativo no
// celular → Gerar código": pick a demo user, generate a code, show the QR
// code of the connection link, the link, the typed code and the address.

const CABECALHOS = {
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

interface Gerado {
  readonly link: string;
  readonly digitado: string;
  /** What to type as the office in the app, when it reaches this server. */
  readonly escritorio?: string;
  /** The host, shown when it cannot be typed. */
  readonly host: string;
  readonly qrSvg: string;
}

/** A generated code, kept for the page that shows it until the code expires. */
interface Mostrado {
  readonly email: string;
  readonly link: string;
  readonly digitado: string;
  readonly escritorio?: string;
  readonly host: string;
  readonly expiraEm: number;
}

const NOME_DIGITAVEL = /^[a-z0-9-]+$/;

/**
 * What the app's typed-address field takes for this server: the host itself
 * on the https default port, or the bare name that the app completes with
 * the hosting domain (which may carry a port in the web demo's build).
 */
export function escritorioDigitavel(
  host: string,
  porta: string,
  dominio: string,
): string | undefined {
  if (porta === '' && host.includes('.')) return host;
  const autoridade = porta === '' ? host : `${host}:${porta}`;
  const sufixo = `.${dominio}`;
  if (!autoridade.endsWith(sufixo)) return undefined;
  const nome = autoridade.slice(0, -sufixo.length);
  return NOME_DIGITAVEL.test(nome) ? nome : undefined;
}

interface Conteudo {
  readonly escritorio: string;
  readonly email?: string;
  readonly gerado?: Gerado;
  readonly erro?: string;
}

function opcoes(escolhido: string | undefined): string {
  return USUARIOS_SEMENTE.map((u: UsuarioLinha) => {
    const marcado = u.email === escolhido ? ' selected' : '';
    const rotulo = `${u.nome} — ${u.email}`;
    return `<option value="${escaparHtml(u.email)}"${marcado}>${escaparHtml(rotulo)}</option>`;
  }).join('');
}

function blocoGerado(g: Gerado): string {
  const aviso =
    g.escritorio !== undefined
      ? ''
      : '<p class="nota">Este endereço não pode ser digitado no aplicativo: ele procura o escritório na porta padrão do https e completa nomes sem ponto com o domínio do serviço. Use o QR Code ou o link.</p>';
  return `<section class="gerado">
  <div class="qr" role="img" aria-label="QR Code de conexão">${g.qrSvg}</div>
  <p>Ou abra este link no celular:<br><a href="${escaparHtml(g.link)}">${escaparHtml(g.link)}</a></p>
  <dl>
    <dt>Código para digitar</dt><dd class="codigo">${escaparHtml(digitadoExibido(g.digitado))}</dd>
    <dt>Escritório</dt><dd class="host">${escaparHtml(g.escritorio ?? g.host)}</dd>
  </dl>
  ${aviso}
  <p class="validade">O código vale por 2 minutos e só uma vez.</p>
</section>`;
}

function pagina(c: Conteudo): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>Aplicativo no celular — ${escaparHtml(c.escritorio)}</title>
<style>
  :root { color-scheme: light dark; --fundo: #f3f5f8; --cartao: #fff; --texto: #1b2733; --suave: #6b7a8c; --borda: #e6ecf1; --primaria: #0d3b4c; --link: #0d5c75; }
  @media (prefers-color-scheme: dark) { :root { --fundo: #121212; --cartao: #1c1c1e; --texto: #ececec; --suave: #9c9c9c; --borda: #2c2c2e; --primaria: #0d3b4c; --link: #8ec5d6; } }
  body { margin: 0; background: var(--fundo); color: var(--texto); font: 16px/1.5 system-ui, sans-serif; }
  header { background: var(--primaria); color: #fff; padding: 16px 24px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 2px 0 0; opacity: .8; font-size: 14px; }
  main { max-width: 560px; margin: 24px auto; padding: 0 16px; }
  .cartao { background: var(--cartao); border: 1px solid var(--borda); border-radius: 20px; padding: 20px 24px; }
  label { display: block; font-weight: 600; margin-bottom: 6px; }
  select { width: 100%; font: inherit; padding: 10px 12px; border-radius: 12px; border: 1px solid var(--borda); background: var(--fundo); color: inherit; }
  button { margin-top: 14px; font: inherit; font-weight: 600; color: #fff; background: var(--primaria); border: 0; border-radius: 14px; padding: 12px 20px; cursor: pointer; }
  .erro { color: #c6483b; font-weight: 600; }
  .gerado { margin-top: 24px; border-top: 1px solid var(--borda); padding-top: 20px; text-align: center; }
  .qr { display: inline-block; background: #fff; padding: 8px; border-radius: 12px; width: 240px; height: 240px; }
  .qr svg { width: 100%; height: 100%; display: block; }
  a { color: var(--link); word-break: break-all; }
  dl { display: grid; grid-template-columns: auto auto; justify-content: center; gap: 4px 16px; text-align: left; }
  dt { color: var(--suave); }
  dd { margin: 0; font-weight: 700; }
  .codigo { font-family: ui-monospace, monospace; font-size: 22px; letter-spacing: 2px; }
  .nota { color: var(--suave); font-size: 14px; }
  .validade { color: var(--suave); }
</style>
</head>
<body>
<header><h1>${escaparHtml(c.escritorio)}</h1><p>Meu perfil → Aplicativo no celular</p></header>
<main>
<div class="cartao">
  <form method="post" action="/painel/codigo">
    <label for="email">Usuário</label>
    <select id="email" name="email">${opcoes(c.email)}</select>
    <button type="submit">Gerar código</button>
  </form>
  ${c.erro === undefined ? '' : `<p class="erro" role="alert">${escaparHtml(c.erro)}</p>`}
  ${c.gerado === undefined ? '' : blocoGerado(c.gerado)}
</div>
</main>
</body>
</html>`;
}

function responder(reply: FastifyReply, status: number, c: Conteudo): FastifyReply {
  return reply.code(status).headers(CABECALHOS).type('text/html; charset=utf-8').send(pagina(c));
}

function emailDoFormulario(request: FastifyRequest): string | undefined {
  const corpo = request.body;
  if (typeof corpo !== 'object' || corpo === null) return undefined;
  const email = (corpo as Record<string, unknown>).email;
  return typeof email === 'string' ? email : undefined;
}

async function gerado(m: Mostrado): Promise<Gerado> {
  const qrSvg = await QRCode.toString(m.link, { type: 'svg', margin: 4 });
  return { link: m.link, digitado: m.digitado, escritorio: m.escritorio, host: m.host, qrSvg };
}

/**
 * "/painel": generates pairing codes for the demo users. Outside "/api", without
 * a token. A generated code is shown at an address of its own (the form's
 * answer redirects there), so reloading the page shows the same code.
 */
export function rotasPainel(ctx: Contexto, dominio: string): Rotas {
  return async (app) => {
    const mostrados = new Map<string, Mostrado>();
    const esquecerVencidos = (agora: number) => {
      for (const [id, m] of mostrados) if (m.expiraEm <= agora) mostrados.delete(id);
    };

    app.get('/painel', async (_request, reply) =>
      responder(reply, 200, { escritorio: ctx.banco.escritorio().nome }),
    );

    app.post('/painel/codigo', async (request, reply) => {
      const escritorio = ctx.banco.escritorio();
      const email = emailDoFormulario(request);
      const usuario = email === undefined ? undefined : ctx.banco.usuarioPorEmail(email);
      if (usuario === undefined) {
        const erro =
          email === undefined || email === ''
            ? 'Escolha um usuário.'
            : `Nenhum usuário tem o e-mail ${email}.`;
        return responder(reply, 400, { escritorio: escritorio.nome, email, erro });
      }
      const agora = ctx.relogio();
      esquecerVencidos(agora);
      const geracao = emitirGeracao(ctx.banco, usuario, { agora });
      const base = new URL(enderecoDaRequisicao(request, escritorio.url));
      const id = randomBytes(16).toString('hex');
      mostrados.set(id, {
        email: usuario.email,
        link: linkDeConexao(base.origin, geracao.codigo),
        digitado: geracao.digitado,
        escritorio: escritorioDigitavel(base.hostname, base.port, dominio),
        host: base.hostname,
        expiraEm: geracao.expiraEm,
      });
      return reply.code(303).headers(CABECALHOS).redirect(`/painel/codigo/${id}`, 303);
    });

    app.get<{ Params: { id: string } }>('/painel/codigo/:id', async (request, reply) => {
      const escritorio = ctx.banco.escritorio().nome;
      esquecerVencidos(ctx.relogio());
      const m = mostrados.get(request.params.id);
      if (m === undefined) {
        return responder(reply, 404, {
          escritorio,
          erro: 'Este código venceu ou não existe. Gere um novo.',
        });
      }
      return responder(reply, 200, { escritorio, email: m.email, gerado: await gerado(m) });
    });
  };
}
