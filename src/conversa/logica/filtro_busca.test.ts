import { Mensagem } from '#/models';
import { autorDaCitacao, comSeparador } from './filtro_busca';

const mensagem = (criado_em: string | undefined, cita_de = '') =>
  Mensagem.deJson({ id: 1, criado_em, cita_de, cita_previa: 'x' });

describe('comSeparador', () => {
  test.each<[string, string | undefined, string | undefined, boolean]>([
    ['the first message', '2026-03-02 10:00:00', undefined, true],
    ['the same day as the one above', '2026-03-02 15:00:00', '2026-03-02 11:00:00', false],
    ['another day', '2026-03-03 11:00:00', '2026-03-02 15:00:00', true],
    ['a message without a date', undefined, '2026-03-02 10:00:00', false],
    ['after a message without a date, same day', '2026-03-02 10:00:00', '', true],
  ])('%s: %p after %p gives %p', (_caso, data, anterior, esperado) => {
    const acima =
      anterior === undefined ? undefined : mensagem(anterior === '' ? undefined : anterior);
    expect(comSeparador(mensagem(data), acima)).toBe(esperado);
  });
});

test.each([
  ['', 'Maria'],
  ['cliente', 'Maria'],
  ['atendente', 'Atendente'],
  ['bot', 'Assistente'],
  ['ia', 'Assistente'],
  ['Bruno', 'Bruno'],
])('a quote of %p is named %p', (citaDe, nome) => {
  expect(autorDaCitacao(mensagem(undefined, citaDe), 'Maria')).toBe(nome);
});
