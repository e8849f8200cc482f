import { Mensagem } from '#/models';
import { passoArrasto, presencaDoSinal } from './arrasto';
import { opcoesDoMenu, podeResponder } from './respostas';
import {
  desacelerar,
  indiceDaCitada,
  offsetAlinhado,
  offsetEstimado,
} from './salto_citacao_calculo';

const mensagem = (json: Record<string, unknown> = {}) =>
  Mensagem.deJson({ id: 1, wa_message_id: 'gw-1-ABC', conteudo: 'Bom dia', ...json });

describe('which messages can be answered and what their menu offers', () => {
  test.each([
    ['a client message the gateway knows', {}, false, true],
    ['the same message in an internal chat', {}, true, false],
    ['an internal note', { interna: 1 }, false, false],
    ['a deleted message', { apagada_em: '2026-03-02 10:00:00' }, false, false],
    ['a message without gateway id', { wa_message_id: '' }, false, false],
  ])('%s', (_caso, json, interno, esperado) => {
    expect(podeResponder(mensagem(json), interno)).toBe(esperado);
  });

  test.each([
    ['text, answerable', {}, false, { responder: true, copiar: 'Bom dia' }],
    [
      'a voice message with a transcription and no text copies the transcription',
      { tipo: 'audio', conteudo: '', transcricao: 'Pode ser amanhã' },
      false,
      { responder: true, copiar: 'Pode ser amanhã' },
    ],
    [
      'text wins over a transcription',
      { tipo: 'audio', conteudo: 'legenda', transcricao: 'fala' },
      false,
      { responder: true, copiar: 'legenda' },
    ],
    [
      'answerable without text: only Responder',
      { tipo: 'imagem', conteudo: '' },
      false,
      {
        responder: true,
        copiar: undefined,
      },
    ],
    [
      'a note with text: only the copy',
      { interna: 1 },
      false,
      { responder: false, copiar: 'Bom dia' },
    ],
    ['in an internal chat: only the copy', {}, true, { responder: false, copiar: 'Bom dia' }],
    [
      'neither answerable nor with text: no menu',
      { wa_message_id: '', conteudo: '' },
      false,
      undefined,
    ],
  ])('menu of %s', (_caso, json, interno, esperado) => {
    expect(opcoesDoMenu(mensagem(json), interno)).toEqual(esperado);
  });
});

describe('the drag of a bubble', () => {
  test.each([
    // from, movement → shift, reached the threshold in this step
    [0, 50, 50, false],
    [50, 14, 64, true],
    [60, 10, 70, true],
    [64, 6, 70, false],
    [70, -10, 60, false],
    [0, -30, 0, false],
    [80, 40, 83.2, false],
    [0, 200, 83.2, true],
  ])('from %p moved by %p: %p (threshold reached: %p)', (antes, movimento, depois, alcancou) => {
    expect(passoArrasto(antes, movimento)).toEqual({ deslocamento: depois, alcancou });
  });

  test.each([
    [0, 0],
    [32, 0.5],
    [64, 1],
    [83.2, 1],
  ])('the reply mark at a shift of %p shows %p of itself', (deslocamento, presenca) => {
    expect(presencaDoSinal(deslocamento)).toBeCloseTo(presenca);
  });
});

describe('finding and reaching the quoted message', () => {
  const timeline = [
    mensagem({ id: 1, wa_message_id: '' }),
    mensagem({ id: 2, wa_message_id: 'gw-5519-3EB0A4' }),
    mensagem({ id: 3, wa_message_id: '3EB0A4' }),
    mensagem({ id: 4, wa_message_id: 'XYZ' }),
  ];

  test.each([
    ['the last part of a longer id finds the first that ends with it', '3EB0A4', 1],
    ['a whole id', 'XYZ', 3],
    ['an id held by no message', 'NADA', -1],
    ['an empty id finds nothing, not the first message', '', -1],
  ])('%s', (_caso, citaWaId, indice) => {
    expect(indiceDaCitada(timeline, citaWaId)).toBe(indice);
  });

  test.each([
    // maximum offset, index, count → estimated offset
    [10_000, 0, 5000, 0],
    [10_000, 2500, 5000, 5000],
    [10_000, 4999, 5000, 9998],
    [0, 3, 4, 0],
    [500, 0, 0, 0],
  ])('rows of equal height: max %p, index %p of %p gives %p', (maximo, indice, total, offset) => {
    expect(offsetEstimado(maximo, indice, total)).toBe(offset);
  });

  test.each([
    // row top, row height, view, maximum → offset putting the row 30% down the view
    ['in the middle of the content', 5000, 100, 800, 20_000, 5000 - 0.3 * 700],
    ['near the top: not above the start', 50, 100, 800, 20_000, 0],
    ['near the end: not past the maximum', 19_900, 100, 800, 19_500, 19_500],
    [
      'a row taller than the view follows the same rule, its top just above the view',
      3000,
      1000,
      800,
      20_000,
      3060,
    ],
  ])('%s', (_caso, y, altura, janela, maximo, esperado) => {
    expect(offsetAlinhado({ y, altura }, janela, maximo)).toBeCloseTo(esperado);
  });

  test('the scroll eases out: past halfway at half the time, and ends where it should', () => {
    expect(desacelerar(0)).toBe(0);
    expect(desacelerar(0.5)).toBeGreaterThan(0.5);
    expect(desacelerar(1)).toBe(1);
    expect(desacelerar(2)).toBe(1);
  });
});
