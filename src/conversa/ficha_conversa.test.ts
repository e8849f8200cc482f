import { perfilDeTeste } from '#/apoio_testes';
import { Conversa } from '#/models';
import { fichaDaConversa } from './conversa_screen';

const conversa = (extra: Record<string, unknown>) =>
  Conversa.deJson({ id: 301, contato_nome: 'Maria da Silva', ...extra });

describe('the client file of a conversation', () => {
  test.each<[string, boolean, { gestao: boolean }, Conversa | undefined, unknown]>([
    [
      'a client conversation with its record, for a management user: over the conversation',
      false,
      { gestao: true },
      conversa({ gestao_contato_id: 501 }),
      { contatoId: 501, nome: 'Maria da Silva', daConversa: true },
    ],
    [
      'a user without management',
      false,
      { gestao: false },
      conversa({ gestao_contato_id: 501 }),
      undefined,
    ],
    ['a conversation without a record', false, { gestao: true }, conversa({}), undefined],
    ['an internal chat', true, { gestao: true }, conversa({ gestao_contato_id: 501 }), undefined],
    ['before the conversation has loaded', false, { gestao: true }, undefined, undefined],
  ])('%s', (_caso, interno, { gestao }, c, ficha) => {
    const perfil = perfilDeTeste({ areas: { sac: true, gestao } });
    expect(fichaDaConversa(interno, perfil, c)).toEqual(ficha);
  });
});
