/**
 * @jest-environment node
 */
// Chat uploads against the running development server over HTTPS
// (VINTRA_SERVIDOR, NODE_EXTRA_CA_CERTS; test controls on).
import { ApiException, VintraApi } from '#/api';
import { controle, parearPorLink } from '#/apoio_testes/contrato';

const api = VintraApi.instancia;
const MARIA = 301;
const BRUNO = 2;
const VOZ = new Uint8Array([0x4f, 0x67, 0x67, 0x53, 1, 2, 3]);

const anexos = async () =>
  (await controle<{ itens: { nome: string; kind: string; bytes: number }[] }>('/_teste/anexos'))
    .itens;

async function ultima(id = MARIA) {
  return (await api.mensagens(id, 0)).mensagens.at(-1);
}

beforeEach(async () => {
  await controle('/_teste/reset', {});
  await parearPorLink('ana@vintra.dev');
});

test('a voice message answering a message shows up as audio with the quote, playable', async () => {
  const citada = (await api.mensagens(MARIA, 0)).mensagens.find((m) => m.waMessageId !== '');
  const resultado = await api.anexar(
    MARIA,
    true,
    VOZ,
    citada?.waMessageId ?? '',
    false,
    '',
    'audio_1718000000000.ogg',
  );
  expect(resultado).toEqual({ aviso: '', entregue: true });
  const m = await ultima();
  expect(m).toMatchObject({ tipo: 'audio', conteudo: '', citaWaId: citada?.waMessageId });
  const arquivo = await fetch(api.urlAbsoluta(m?.midiaUrl ?? ''));
  expect(new Uint8Array(await arquivo.arrayBuffer())).toEqual(VOZ);
  expect(await anexos()).toEqual([
    expect.objectContaining({ nome: 'audio_1718000000000.ogg', kind: 'audio', bytes: VOZ.length }),
  ]);
});

test('a photo with a caption, and a document to a colleague', async () => {
  await api.anexar(MARIA, false, new Uint8Array([0xff, 0xd8]), '', false, 'Segue', 'foto.jpg');
  expect(await ultima()).toMatchObject({ tipo: 'imagem', conteudo: 'Segue' });
  await api.anexar(BRUNO, false, VOZ, '', true, '', 'Contrato final.pdf');
  const interna = (await api.mensagensInternas(BRUNO, 0)).mensagens.at(-1);
  expect(interna).toMatchObject({ tipo: 'documento', conteudo: 'Contrato final.pdf' });
});

test('an unconfirmed gateway is a result, not a failure', async () => {
  await controle('/_teste/gateway', { confirma: false });
  const resultado = await api.anexar(MARIA, false, VOZ, '', false, '', 'a.pdf');
  expect(resultado.entregue).toBe(false);
  expect(resultado.aviso).toContain(' ');
});

test('an answer lost after the server stored the file fails, and a retry stores it again', async () => {
  await controle('/_teste/anexar', { falha: 'queda' });
  const perdida = api.anexar(MARIA, true, VOZ, '', false, '', 'audio_2.ogg');
  await expect(perdida).rejects.toBeInstanceOf(ApiException);
  expect(await anexos()).toHaveLength(1);
  await expect(api.anexar(MARIA, true, VOZ, '', false, '', 'audio_2.ogg')).resolves.toEqual({
    aviso: '',
    entregue: true,
  });
  expect(await anexos()).toHaveLength(2);
});

test('an upload to a conversation that does not exist fails with the server sentence', async () => {
  await expect(api.anexar(999_999, false, VOZ, '', false, '', 'a.pdf')).rejects.toMatchObject({
    mensagem: 'Esta conversa não existe mais.',
  });
});
