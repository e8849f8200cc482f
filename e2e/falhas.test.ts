// Faults of the office server, flow by flow: each case ends in the sentence the
// user sees, with nothing typed, recorded or picked lost, and nothing sent twice
// unless the app says to check the conversation first.
//
// The server "down" is 'queda' (the connection dropped before any answer): the
// servers are shared by the files of a worker, so none is stopped. Chromium
// silently retries a GET whose connection dropped, so such a fault is armed for
// several requests. Answers slower than a time-out run on Playwright's clock,
// installed before the page loads, so 20 s, 120 s and 180 s cost no real time.
//
// Hostile input goes through the same table: guessing pairing codes, a page
// sent as a file, a message built to make a backtracking pattern rescan it.
//
// The matrix of e2e/FALHAS.md is written from the table below; a test fails
// when the committed file differs from it.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { CONECTAR, definirVisibilidade, lancamentoCom, parearPorLink } from './app';
import { expect, test } from './fixture';
import { servidor, type TipoFalha } from './servidor';

// Chromium's fake microphone, allowed without asking, for the voice messages.
test.use({
  launchOptions: lancamentoCom(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ),
  permissions: ['microphone'],
});

const MARIA = 301;
const MENSAGENS = `/sac/api/mensagens/${MARIA}`;
const ENVIAR = `/sac/api/enviar/${MARIA}`;
const COMENTAR = `/sac/api/comentar/${MARIA}`;
const ANEXAR = `/sac/api/anexar/${MARIA}`;
const ARQUIVO_FICHA = '/gestao/contatos/501/arquivo';
const CONCLUIR = '/gestao/agenda/concluir/113';
const TRANSFERIR = `/sac/api/transferir/${MARIA}`;

const SEM_CONEXAO = 'Sem conexão com a internet.';
const SEM_RESPOSTA = 'O servidor do escritório não respondeu. Tente de novo.';
const MUITAS_TENTATIVAS =
  'Muitas tentativas de conexão seguidas. Aguarde um minuto e tente de novo.';
const RESPOSTA_INESPERADA =
  'O servidor do escritório enviou uma resposta inesperada. Tente de novo.';
const SEM_REDE_NA_CONVERSA = 'Sem conexão. Mostrando o que estava no celular.';
const AUDIO_PENDENTE = 'Áudio pendente. Se houve timeout, confira a conversa antes de reenviar.';
const RESPOSTA = 'Escreva sua resposta…';
const NOTA = 'Escreva a nota interna…';
const CONFIRA = 'Não foi possível confirmar o envio. Confira a conversa antes de enviar de novo.';

type Fluxo =
  | 'pareamento por link'
  | 'abertura com sessão guardada'
  | 'conversa aberta (sondagem)'
  | 'envio de texto'
  | 'envio de nota'
  | 'envio de áudio'
  | 'envio de arquivo'
  | 'transferência'
  | 'agenda: concluir tarefa'
  | 'ficha: envio de arquivo';

/** A fault as the matrix names it: the server's kinds, the upload controls and hostile input. */
type Falha =
  | TipoFalha
  | 'corte após guardar'
  | 'sem resposta'
  | 'códigos adivinhados'
  | 'página enviada como arquivo'
  | 'mensagem longa sem espaços';

const NOME_DA_FALHA: Record<Falha, string> = {
  queda: 'servidor fora (conexão caída)',
  erro500: '500 com erro de uma palavra',
  html: '200 com página HTML',
  lento: 'mais lento que o limite',
  corte: 'queda no meio do corpo',
  nao_autorizado: '401 no meio do fluxo',
  json_ruim: 'JSON malformado',
  // The same fault as the upload control's, on any route.
  guardar_e_cair: 'guardado, e a conexão cai no meio da resposta',
  'corte após guardar': 'guardado, e a conexão cai no meio da resposta',
  'sem resposta': 'guardado, e nunca responde',
  'códigos adivinhados': 'dez códigos errados no mesmo minuto, do mesmo endereço',
  'página enviada como arquivo': 'uma página HTML com script enviada como documento',
  'mensagem longa sem espaços': 'uma mensagem de 64 mil caracteres sem espaços ("a…a@b…b")',
};

interface Caso {
  fluxo: Fluxo;
  falha: Falha;
  /** What the user sees at the end. */
  visto: string;
  /** What stays and how many times it reached the server. */
  resto: string;
  rodar: (page: Page) => Promise<void>;
}

const campo = (page: Page, dica = RESPOSTA) =>
  page.getByTestId('compositor').getByRole('textbox', { name: dica });
const balao = (page: Page, texto: string) => page.getByTestId('balao').filter({ hasText: texto });

async function pedidos(rota: string, metodo = 'POST'): Promise<number> {
  return (await servidor.recebidos()).filter((r) => r.rota === rota && r.metodo === metodo).length;
}

/** Opens Maria's conversation from the notifications panel and waits for its first answer. */
async function abrirMaria(page: Page) {
  await page.getByRole('button', { name: 'Notificações' }).click();
  const primeira = page.waitForResponse((r) => r.url().includes(`${MENSAGENS}?desde=0`));
  await page.getByRole('button', { name: 'Nova mensagem Maria da Silva' }).click();
  await primeira;
  await expect(page.getByTestId('timeline')).toBeVisible();
  await expect(campo(page)).toBeEditable();
}

/** Runs `acao`, waits for its request to `rota` and moves the page's clock past `ms`. */
async function passarDoLimite(page: Page, rota: string, ms: number, acao: () => Promise<void>) {
  const pedido = page.waitForRequest((r) => new URL(r.url()).pathname === rota);
  await acao();
  await pedido;
  await page.clock.fastForward(ms);
}

/** The profile fetch of a stored session fails; "Tentar de novo" reaches the home. */
function abertura(falha: TipoFalha, visto: string): Caso {
  return {
    fluxo: 'abertura com sessão guardada',
    falha,
    visto,
    resto: '"Tentar de novo" chega à tela inicial',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      if (falha === 'lento') {
        await servidor.falha('/api/app/eu', 'lento', 1, 2_000);
        await passarDoLimite(page, '/api/app/eu', 20_000, async () => {
          await page.reload();
        });
      } else {
        await servidor.falha('/api/app/eu', falha, 10);
        await page.reload();
      }
      await expect(page.getByText(visto)).toBeVisible();
      await servidor.falha('/api/app/eu', falha, 0);
      await page.getByRole('button', { name: 'Tentar de novo' }).click();
      await expect(page.getByTestId('inicio')).toBeVisible();
    },
  };
}

/** Sends "Um momento" from Maria's conversation through `falha`. */
async function enviarTextoCom(page: Page, falha: TipoFalha) {
  await parearPorLink(page, 'ana@vintra.dev');
  await abrirMaria(page);
  await campo(page).fill('Um momento');
  const enviar = () => page.getByRole('button', { name: 'Enviar', exact: true }).click();
  if (falha === 'lento') {
    await servidor.falha(ENVIAR, 'lento', 1, 2_000);
    await passarDoLimite(page, ENVIAR, 20_000, enviar);
  } else {
    await servidor.falha(ENVIAR, falha);
    await enviar();
  }
}

/** Records a voice message of two seconds and sends it. */
async function gravarEEnviar(page: Page) {
  await page.getByRole('button', { name: 'Gravar áudio' }).click();
  await expect(page.getByText(/^Gravando {2}0:0[2-9]$/)).toBeVisible();
  await page.getByRole('button', { name: 'Enviar áudio' }).click();
}

/** Sends a small PDF named `nome` from the composer's menu. */
async function enviarDocumento(page: Page, nome: string) {
  await page.getByRole('button', { name: 'Mais opções' }).click();
  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Documento' }).click();
  await (
    await escolha
  ).setFiles({ name: nome, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
}

/** Opens Maria's file from today's agenda, on its files tab. */
async function abrirArquivosDaFicha(page: Page) {
  await parearPorLink(page, 'carla@vintra.dev');
  await page.getByTestId('tarefa-101').getByRole('button').first().click();
  const ficha = page.getByTestId('ficha');
  await expect(ficha.getByRole('heading', { name: 'Maria da Silva' })).toBeVisible();
  await page.getByRole('tab', { name: 'Arquivos' }).click();
  await expect(ficha.getByText('Contrato de honorários')).toBeVisible();
  return ficha;
}

/** Picks "Contrato Social.pdf" for Maria's folder; the naming sheet is up. */
async function escolherArquivoNaFicha(page: Page) {
  const ficha = await abrirArquivosDaFicha(page);
  const escolha = page.waitForEvent('filechooser');
  await ficha.getByRole('button', { name: 'Arquivo', exact: true }).click();
  await (
    await escolha
  ).setFiles({
    name: 'Contrato Social.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n'),
  });
  await expect(page.getByRole('textbox', { name: 'Nome do arquivo' })).toHaveValue(
    'Contrato Social',
  );
  return ficha;
}

const CASOS: readonly Caso[] = [
  {
    fluxo: 'pareamento por link',
    falha: 'códigos adivinhados',
    visto: MUITAS_TENTATIVAS,
    resto: 'o celular segue sem conexão; o código certo nem é examinado até passar o minuto',
    rodar: async (page) => {
      const { link } = await servidor.codigo('ana@vintra.dev');
      await page.goto(link);
      await expect(page.getByText('Conectar este celular?', { exact: true })).toBeVisible();
      // Guesses from the same address as the phone, as a script on the network would make them.
      const recusas = await page.evaluate(async () => {
        const estados: number[] = [];
        for (let i = 0; i < 10; i++) {
          const resposta = await fetch('/api/app/parear', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ codigo: 'ZZZZZZZZ', nome: 'x', plataforma: 'android' }),
          });
          estados.push(resposta.status);
        }
        return estados;
      });
      expect(recusas).toEqual(Array.from({ length: 10 }, () => 404));
      await page.getByRole('button', { name: 'Conectar', exact: true }).click();
      await expect(page.getByText(MUITAS_TENTATIVAS)).toBeVisible();
      await expect(page.getByTestId('inicio')).toHaveCount(0);
    },
  },
  abertura('queda', SEM_CONEXAO),
  abertura('erro500', 'Erro 500 no servidor.'),
  abertura('html', RESPOSTA_INESPERADA),
  abertura('json_ruim', RESPOSTA_INESPERADA),
  abertura('corte', SEM_CONEXAO),
  abertura('lento', SEM_RESPOSTA),
  {
    fluxo: 'conversa aberta (sondagem)',
    falha: 'queda',
    visto: SEM_REDE_NA_CONVERSA,
    resto: 'as mensagens e o rascunho ficam; a faixa some na sondagem seguinte',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      await campo(page).fill('Rascunho em curso');
      await servidor.falha(MENSAGENS, 'queda', 1000);
      await expect(page.getByText(SEM_REDE_NA_CONVERSA)).toBeVisible();
      await expect(balao(page, 'Oi, doutora, bom dia!')).toBeAttached();
      await expect(campo(page)).toHaveValue('Rascunho em curso');
      await servidor.falha(MENSAGENS, 'queda', 0);
      await expect(page.getByText(SEM_REDE_NA_CONVERSA)).toBeHidden();
    },
  },
  {
    fluxo: 'conversa aberta (sondagem)',
    falha: 'mensagem longa sem espaços',
    visto: RESPOSTA,
    resto: 'a conversa abre com a mensagem e o campo responde, com a CPU quatro vezes mais lenta',
    rodar: async (page) => {
      const longa = `${'a'.repeat(32_768)}@${'b'.repeat(32_767)}`;
      await servidor.mensagem(MARIA, longa);
      await parearPorLink(page, 'ana@vintra.dev');
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await abrirMaria(page);
      await expect(balao(page, 'aaaa')).toHaveCount(1);
      await campo(page).fill('Recebi');
      await expect(campo(page)).toHaveValue('Recebi');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
  },
  {
    fluxo: 'conversa aberta (sondagem)',
    falha: 'nao_autorizado',
    visto: CONECTAR,
    resto: 'a sessão termina neste celular; nada mais é pedido com ela',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      await servidor.falha(MENSAGENS, 'nao_autorizado');
      await expect(page.getByText(CONECTAR)).toBeVisible();
      const depois = (await servidor.recebidos()).length;
      await page.clock.fastForward(10_000);
      await expect(page.getByText(CONECTAR)).toBeVisible();
      const novos = (await servidor.recebidos()).slice(depois);
      expect(novos.filter((r) => r.rota.startsWith('/sac/'))).toEqual([]);
    },
  },
  {
    fluxo: 'envio de texto',
    falha: 'corte',
    visto: CONFIRA,
    resto: 'o texto fica no campo; um pedido, nenhuma mensagem gravada',
    rodar: async (page) => {
      await enviarTextoCom(page, 'corte');
      await expect(page.getByText(CONFIRA)).toBeVisible();
      await expect(campo(page)).toHaveValue('Um momento');
      await expect(balao(page, 'Um momento')).toHaveCount(0);
      expect(await pedidos(ENVIAR)).toBe(1);
    },
  },
  {
    fluxo: 'envio de texto',
    falha: 'lento',
    visto: CONFIRA,
    resto: 'o texto fica no campo; um pedido só (o app não repete sozinho)',
    rodar: async (page) => {
      await enviarTextoCom(page, 'lento');
      await expect(page.getByText(CONFIRA)).toBeVisible();
      await expect(campo(page)).toHaveValue('Um momento');
      await expect(campo(page)).toBeEditable();
      expect(await pedidos(ENVIAR)).toBe(1);
    },
  },
  {
    fluxo: 'envio de texto',
    falha: 'guardar_e_cair',
    visto: 'Um momento',
    resto: 'achado na conversa, conta como enviado: o campo esvazia; guardado uma vez',
    rodar: async (page) => {
      await enviarTextoCom(page, 'guardar_e_cair');
      await expect(campo(page)).toHaveValue('');
      await expect(balao(page, 'Um momento')).toHaveCount(1);
      await expect(page.getByText(CONFIRA)).toHaveCount(0);
      expect(await pedidos(ENVIAR)).toBe(1);
    },
  },
  {
    fluxo: 'envio de nota',
    falha: 'guardar_e_cair',
    visto: 'Só para a equipe',
    resto:
      'achada na conversa, conta como enviada: o campo esvazia e sai da nota; guardada uma vez',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      await page.getByRole('button', { name: 'Mais opções' }).click();
      await page.getByRole('button', { name: 'Nota interna' }).click();
      await campo(page, NOTA).fill('Só para a equipe');
      await servidor.falha(COMENTAR, 'guardar_e_cair');
      await page.getByRole('button', { name: 'Enviar', exact: true }).click();
      await expect(campo(page)).toHaveValue('');
      await expect(balao(page, 'Só para a equipe')).toHaveCount(1);
      expect(await pedidos(COMENTAR)).toBe(1);
    },
  },
  {
    fluxo: 'envio de texto',
    falha: 'nao_autorizado',
    visto: CONECTAR,
    resto: 'a sessão termina neste celular; o envio não é repetido',
    rodar: async (page) => {
      await enviarTextoCom(page, 'nao_autorizado');
      await expect(page.getByText(CONECTAR)).toBeVisible();
      expect(await pedidos(ENVIAR)).toBe(1);
    },
  },
  {
    fluxo: 'transferência',
    falha: 'erro500',
    visto: 'Erro 500 no servidor.',
    resto: 'a conversa continua aberta e com a mesma pessoa; um pedido só',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      const antes = await servidor.conversa(MARIA);
      await page.getByRole('button', { name: 'Transferir' }).click();
      const folha = page.getByTestId('folha-transferencia');
      await servidor.falha(TRANSFERIR, 'erro500');
      await folha.getByRole('button', { name: 'Previdenciário' }).click();
      await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
      await expect(page.getByTestId('conversa')).toBeVisible();
      expect(await servidor.conversa(MARIA)).toEqual(antes);
      expect(await pedidos(TRANSFERIR)).toBe(1);
    },
  },
  {
    fluxo: 'envio de áudio',
    falha: 'corte após guardar',
    visto: AUDIO_PENDENTE,
    resto: 'o áudio fica pendente e pede conferir a conversa; guardado uma vez',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      await servidor.falhaAnexo('corte');
      await gravarEEnviar(page);
      await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
      await expect(page.getByText(AUDIO_PENDENTE)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      expect(await servidor.anexos()).toHaveLength(1);
    },
  },
  {
    fluxo: 'envio de áudio',
    falha: 'sem resposta',
    visto: AUDIO_PENDENTE,
    resto: 'passados 120 s o áudio fica pendente; guardado uma vez',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      await servidor.falhaAnexo('pendurar');
      await passarDoLimite(page, ANEXAR, 120_000, () => gravarEEnviar(page));
      await expect(page.getByText(SEM_RESPOSTA)).toBeVisible();
      await expect(page.getByText(AUDIO_PENDENTE)).toBeVisible();
      expect(await servidor.anexos()).toHaveLength(1);
    },
  },
  {
    fluxo: 'envio de arquivo',
    falha: 'guardar_e_cair',
    visto: CONFIRA,
    resto: 'a legenda fica no campo; guardado uma vez, um pedido só',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      await campo(page).fill('Segue o RG');
      await servidor.falha(ANEXAR, 'guardar_e_cair');
      await enviarDocumento(page, 'rg.pdf');
      await expect(page.getByText(CONFIRA)).toBeVisible();
      await expect(campo(page)).toHaveValue('Segue o RG');
      expect(await servidor.anexos()).toHaveLength(1);
      expect(await pedidos(ANEXAR)).toBe(1);
    },
  },
  {
    fluxo: 'envio de arquivo',
    falha: 'sem resposta',
    visto: CONFIRA,
    resto: 'passados 120 s a legenda fica no campo; um pedido só',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      await campo(page).fill('Segue a procuração');
      await servidor.falhaAnexo('pendurar');
      await passarDoLimite(page, ANEXAR, 120_000, () => enviarDocumento(page, 'procuração.pdf'));
      await expect(page.getByText(CONFIRA)).toBeVisible();
      await expect(campo(page)).toHaveValue('Segue a procuração');
      expect(await pedidos(ANEXAR)).toBe(1);
    },
  },
  {
    fluxo: 'envio de arquivo',
    falha: 'página enviada como arquivo',
    visto: 'roubo.html',
    resto:
      'guardado como .bin e servido só pela origem de mídia, como download; no endereço do escritório, 404',
    rodar: async (page) => {
      await parearPorLink(page, 'ana@vintra.dev');
      await abrirMaria(page);
      await page.getByRole('button', { name: 'Mais opções' }).click();
      const escolha = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Documento' }).click();
      const lista = page.waitForResponse(
        async (r) => r.url().includes(MENSAGENS) && (await r.text()).includes('envio-'),
      );
      await (
        await escolha
      ).setFiles({
        name: 'roubo.html',
        mimeType: 'text/html',
        buffer: Buffer.from('<script>document.title = "executou"</script>'),
      });
      await expect(balao(page, 'roubo.html')).toBeVisible();
      const { mensagens } = (await (await lista).json()) as {
        mensagens: { conteudo: string; midia_url: string }[];
      };
      const endereco = mensagens.find((m) => m.conteudo === 'roubo.html')?.midia_url ?? '';
      expect(endereco).toMatch(/\/envio-[0-9a-f]{24}\.bin$/);
      const naMidia = await page.request.get(endereco);
      expect(naMidia.headers()['content-disposition']).toBe('attachment');
      const noEscritorio = new URL(endereco);
      noEscritorio.port = new URL(servidor.url()).port;
      expect((await page.request.get(noEscritorio.href)).status()).toBe(404);
    },
  },
  {
    fluxo: 'agenda: concluir tarefa',
    falha: 'erro500',
    visto: 'Erro 500 no servidor.',
    resto: 'a tarefa volta a aberta; um pedido só',
    rodar: async (page) => {
      await parearPorLink(page, 'carla@vintra.dev');
      const cartao = page.getByTestId('tarefa-113');
      await servidor.falha(CONCLUIR, 'erro500');
      await cartao.getByRole('button', { name: 'Marcar como concluída' }).click();
      await expect(page.getByText('Erro 500 no servidor.')).toBeVisible();
      await expect(cartao.getByRole('button', { name: 'Marcar como concluída' })).toBeVisible();
      expect(await pedidos(CONCLUIR)).toBe(1);
    },
  },
  {
    fluxo: 'ficha: envio de arquivo',
    falha: 'corte',
    visto: SEM_CONEXAO,
    resto: 'o arquivo não entra na lista; um pedido só',
    rodar: async (page) => {
      const ficha = await escolherArquivoNaFicha(page);
      await servidor.falha(ARQUIVO_FICHA, 'corte');
      await page.getByRole('button', { name: 'Enviar' }).click();
      await expect(page.getByText(SEM_CONEXAO)).toBeVisible();
      await expect(ficha.getByText('Contrato Social.pdf')).toHaveCount(0);
      expect(await pedidos(ARQUIVO_FICHA)).toBe(1);
    },
  },
  {
    fluxo: 'ficha: envio de arquivo',
    falha: 'lento',
    visto: SEM_RESPOSTA,
    resto: 'passados 180 s, um pedido só (o app não repete sozinho)',
    rodar: async (page) => {
      await escolherArquivoNaFicha(page);
      await servidor.falha(ARQUIVO_FICHA, 'lento', 1, 2_000);
      await passarDoLimite(page, ARQUIVO_FICHA, 180_000, () =>
        page.getByRole('button', { name: 'Enviar' }).click(),
      );
      await expect(page.getByText(SEM_RESPOSTA)).toBeVisible();
      expect(await pedidos(ARQUIVO_FICHA)).toBe(1);
    },
  },
];

/** The matrix of the cases, as e2e/FALHAS.md holds it. */
function matriz(): string {
  const linhas = [
    '# Falhas do servidor e entradas hostis por fluxo',
    '',
    'Gerado por e2e/falhas.test.ts a partir da sua tabela de casos; o teste falha se este',
    'arquivo diferir do que a execução escreve. Uma falha que se comporta igual em todo',
    'fluxo aparece em um fluxo só (a abertura com sessão guardada).',
    '',
    '| Fluxo | Falha | O que o usuário vê | O que fica |',
    '| --- | --- | --- | --- |',
    ...CASOS.map((c) => `| ${c.fluxo} | ${NOME_DA_FALHA[c.falha]} | "${c.visto}" | ${c.resto} |`),
    '',
  ];
  return linhas.join('\n');
}

test.beforeEach(async ({ page }) => {
  await servidor.reiniciar();
  await page.emulateMedia({ colorScheme: 'light' });
  await page.clock.install();
});

// Each worker has a server of its own, reset before every test.
test.describe.configure({ mode: 'parallel' });

test.describe('faults by flow', () => {
  for (const caso of CASOS) {
    test(`${caso.fluxo} × ${NOME_DA_FALHA[caso.falha]}`, async ({ page }) => {
      await caso.rodar(page);
    });
  }
});

test('the committed matrix is the one the cases cover', () => {
  const arquivo = path.join(__dirname, 'FALHAS.md');
  let comitado = '';
  try {
    comitado = readFileSync(arquivo, 'utf8');
  } catch {
    // No file yet: the run writes it and the comparison fails until it is committed.
  }
  writeFileSync(arquivo, matriz());
  expect(comitado, 'e2e/FALHAS.md difere da tabela de casos').toBe(matriz());
});

/**
 * Closes the page as the system kills the app: the page never learns it goes
 * to the background (its hide and unload events are stopped before its own
 * listeners), so whatever it does on the way out does not run.
 */
async function matar(page: Page) {
  await page.evaluate(() => {
    const parar = (evento: Event) => evento.stopImmediatePropagation();
    for (const nome of ['visibilitychange', 'pagehide', 'freeze', 'beforeunload', 'unload']) {
      window.addEventListener(nome, parar, true);
      document.addEventListener(nome, parar, true);
    }
  });
  await page.close();
}

test.describe('the page goes away mid-flow', () => {
  test('killed while a draft save is queued: the last completed save comes back', async ({
    page,
    context,
  }) => {
    await parearPorLink(page, 'ana@vintra.dev');
    await abrirMaria(page);
    // The page's time stands still from here: a save waits until the clock runs.
    await page.clock.pauseAt(Date.now() + 1_000);
    await campo(page).fill('Primeira versão');
    await page.clock.runFor(1_000);
    await campo(page).fill('Segunda versão, ainda não guardada');
    await matar(page);
    await context.clock.resume();

    const outra = await context.newPage();
    await outra.goto(servidor.url());
    await expect(outra.getByTestId('inicio')).toBeVisible();
    await abrirMaria(outra);
    await expect(campo(outra)).toHaveValue('Primeira versão');
  });

  test('killed while a voice upload runs: the pending voice message comes back, once', async ({
    page,
    context,
  }) => {
    await parearPorLink(page, 'ana@vintra.dev');
    await abrirMaria(page);
    await servidor.falhaAnexo('pendurar');
    const envio = page.waitForRequest((r) => new URL(r.url()).pathname === ANEXAR);
    await gravarEEnviar(page);
    await envio;
    await matar(page);

    const outra = await context.newPage();
    await outra.goto(servidor.url());
    await expect(outra.getByTestId('inicio')).toBeVisible();
    await abrirMaria(outra);
    await expect(outra.getByText(AUDIO_PENDENTE)).toBeVisible();
    await expect(outra.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    expect(await pedidos(ANEXAR)).toBe(1);
  });

  test('hidden during a poll: no polls while hidden, the news at once when shown', async ({
    page,
  }) => {
    await parearPorLink(page, 'ana@vintra.dev');
    await abrirMaria(page);
    await definirVisibilidade(page, false);
    const escondida = await pedidos(MENSAGENS, 'GET');
    await servidor.mensagem(MARIA, 'Chegou enquanto a tela estava escondida');
    await page.clock.runFor(15_000);
    expect(await pedidos(MENSAGENS, 'GET')).toBeLessThanOrEqual(escondida + 1);
    await expect(balao(page, 'Chegou enquanto a tela estava escondida')).toHaveCount(0);

    await definirVisibilidade(page, true);
    await expect(balao(page, 'Chegou enquanto a tela estava escondida')).toBeVisible();
  });
});
