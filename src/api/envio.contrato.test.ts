/**
 * @jest-environment node
 */
// Sending, quick replies, transfer and closing against the running development
// server over HTTPS (VINTRA_SERVIDOR, NODE_EXTRA_CA_CERTS; test controls on).
import { ApiException, VintraApi } from '#/api';

const SERVIDOR = (process.env.VINTRA_SERVIDOR ?? '').replace(/\/+$/, '');
const api = VintraApi.instancia;
const MARIA = 301;
const BRUNO = 2;

async function controle<T>(metodo: 'GET' | 'POST', caminho: string, corpo?: unknown): Promise<T> {
  const resposta = await fetch(`${SERVIDOR}${caminho}`, {
    method: metodo,
    headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error(`${caminho}: ${resposta.status} ${await resposta.text()}`);
  return (await resposta.json()) as T;
}

beforeAll(async () => {
  if (SERVIDOR === '') throw new Error('VINTRA_SERVIDOR must name the development server');
});

beforeEach(async () => {
  await controle('POST', '/_teste/reset', {});
  const { link } = await controle<{ link: string }>('POST', '/_teste/codigo', {
    email: 'ana@vintra.dev',
  });
  const alvo = VintraApi.lerQr(link);
  if (!alvo) throw new Error(`link recusado: ${link}`);
  await api.parear(alvo.base, alvo.codigo);
});

async function ultimas(n: number) {
  return (await api.mensagens(MARIA, 0)).mensagens.slice(-n);
}

test('a quoted reply, a note and an unconfirmed reply come back in the next poll', async () => {
  const citada = (await api.mensagens(MARIA, 0)).mensagens
    .filter((m) => !m.enviada && m.waMessageId !== '')
    .pop();
  expect(await api.enviar(MARIA, 'Recebido!', citada?.waMessageId ?? '')).toBe(true);
  await api.comentar(MARIA, 'Cliente ligou às 10h');
  await controle('POST', '/_teste/gateway', { confirma: false });
  expect(await api.enviar(MARIA, 'Sem confirmação', '')).toBe(false);
  const [resposta, nota, naoConfirmada] = await ultimas(3);
  expect(resposta).toMatchObject({ conteudo: 'Recebido!', citaWaId: citada?.waMessageId });
  expect(nota).toMatchObject({ conteudo: 'Cliente ligou às 10h', interna: true });
  expect(naoConfirmada?.conteudo).toBe('Sem confirmação');
});

test('an internal message reaches the colleague', async () => {
  await api.enviarInterno(BRUNO, 'Pode cobrir a audiência?');
  const { mensagens } = await api.mensagensInternas(BRUNO, 0);
  expect(mensagens.at(-1)).toMatchObject({
    conteudo: 'Pode cobrir a audiência?',
    direcao: 'saida',
  });
});

test('a refused send is an ApiException with the server sentence', async () => {
  await expect(api.enviar(MARIA, '', '')).rejects.toEqual(
    new ApiException('Escreva a mensagem antes de enviar.'),
  );
});

test('quick replies and transfer options read as records', async () => {
  const rapidas = await api.respostasRapidas();
  expect(rapidas.find((r) => r.atalho === '/banco')?.titulo).toBe('');
  expect(rapidas.some((r) => r.combina('INSS'))).toBe(true);
  const { atendentes, departamentos } = await api.opcoesTransferencia();
  expect(atendentes.map((a) => a.id)).toEqual(expect.arrayContaining([1, BRUNO]));
  expect(departamentos.find((d) => d.nome === 'Previdenciário')?.id).toBe(2);
});

test('a transfer to a department, then closing', async () => {
  await api.transferir(MARIA, undefined, 2);
  expect(await controle('GET', `/_teste/conversa/${MARIA}`)).toMatchObject({ estado: 'fila' });
  // The conversation still answers its polls after the transfer.
  expect((await api.mensagens(MARIA, 0)).conversa?.id).toBe(MARIA);
  await api.transferir(MARIA, 1, undefined);
  expect((await api.conversas('minhas', '')).conversas.map((c) => c.id)).toContain(MARIA);
  await api.encerrar(MARIA);
  expect((await api.conversas('minhas', '')).conversas.map((c) => c.id)).not.toContain(MARIA);
});
