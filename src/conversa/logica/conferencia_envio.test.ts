import { ApiException } from '#/api';
import { Mensagem } from '#/models';
import { acharEnviado, conferirEnvio, type TextoEnviado } from './conferencia_envio';

const ENVIADO: TextoEnviado = { texto: 'Já vi os documentos', nota: false, autores: ['Ana'] };

/** A message of Ana's, newer than 40, with the text sent; `campos` change it. */
function mensagem(campos: Record<string, unknown> = {}): Mensagem {
  return Mensagem.deJson({
    id: 41,
    direcao: 'saida',
    autor: 'atendente',
    autor_nome: 'Ana',
    conteudo: 'Já vi os documentos',
    ...campos,
  });
}

describe('acharEnviado', () => {
  test.each<[string, Record<string, unknown>, TextoEnviado, boolean]>([
    ['the sent text', {}, ENVIADO, true],
    ['the text with blanks around it', { conteudo: '\n Já vi os documentos  ' }, ENVIADO, true],
    [
      'the author name under "atendente_nome"',
      { autor_nome: '', atendente_nome: 'Ana' },
      ENVIADO,
      true,
    ],
    ['a note, when a note was sent', { interna: 1 }, { ...ENVIADO, nota: true }, true],
    ['a message not newer than the one held', { id: 40 }, ENVIADO, false],
    ['another text', { conteudo: 'Já vi os documentos.' }, ENVIADO, false],
    ['a message of a colleague', { autor_nome: 'Bruno' }, ENVIADO, false],
    [
      'a message without author name',
      { autor_nome: '' },
      { ...ENVIADO, autores: ['Ana', ''] },
      false,
    ],
    ['a message of the client', { direcao: 'entrada' }, ENVIADO, false],
    ['an automatic message', { autor: 'bot' }, ENVIADO, false],
    ['a note, when a message was sent', { interna: 1 }, ENVIADO, false],
    ['a message, when a note was sent', {}, { ...ENVIADO, nota: true }, false],
    ['a picture with that caption', { tipo: 'imagem', midia_url: '/m/a.jpg' }, ENVIADO, false],
    ['an event line', { tipo: 'evento' }, ENVIADO, false],
  ])('%s: found %p', (_caso, campos, enviado, achado) => {
    const alvo = mensagem(campos);
    expect(acharEnviado([mensagem({ id: 39 }), alvo], 40, enviado)).toBe(achado ? alvo : undefined);
  });
});

describe('conferirEnvio', () => {
  test('asks for what is newer than the newest message held when the send began', async () => {
    const mensagensDesde = jest.fn(async () => [mensagem()]);
    expect(await conferirEnvio({ maiorId: () => 99, mensagensDesde }, 40, ENVIADO)).toBe(true);
    expect(mensagensDesde.mock.calls).toEqual([[40]]);
  });

  test('a look that fails finds nothing; a fault of the app is not hidden', async () => {
    const falha = (erro: Error) => ({
      maiorId: () => 40,
      mensagensDesde: async () => Promise.reject(erro),
    });
    await expect(
      conferirEnvio(falha(new ApiException('Sem conexão com a internet.')), 40, ENVIADO),
    ).resolves.toBe(false);
    await expect(conferirEnvio(falha(new RangeError('x')), 40, ENVIADO)).rejects.toThrow(
      RangeError,
    );
  });
});
