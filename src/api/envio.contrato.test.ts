/**
 * @jest-environment node
 */
// Sending, quick replies, transfer and closing against the running development
// server over HTTPS (VINTRA_SERVIDOR, NODE_EXTRA_CA_CERTS; test controls on).
import { ApiException, VintraApi } from '#/api';
import { controle, parearPorLink } from '#/apoio_testes/contrato';

const api = VintraApi.instancia;
const MARIA = 301;
const BRUNO = 2;

beforeEach(async () => {
  await controle('/_teste/reset', {});
  await parearPorLink('ana@vintra.dev');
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
  await controle('/_teste/gateway', { confirma: false });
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
  expect(await controle(`/_teste/conversa/${MARIA}`)).toMatchObject({ estado: 'fila' });
  // The conversation still answers its polls after the transfer.
  expect((await api.mensagens(MARIA, 0)).conversa?.id).toBe(MARIA);
  await api.transferir(MARIA, 1, undefined);
  expect((await api.conversas('minhas', '')).conversas.map((c) => c.id)).toContain(MARIA);
  await api.encerrar(MARIA);
  expect((await api.conversas('minhas', '')).conversas.map((c) => c.id)).not.toContain(MARIA);
});
