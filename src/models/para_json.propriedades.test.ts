// A record written back in the server's format reads back as the same record:
// the phone's copy keeps records this way and draws them again later.
import * as fc from 'fast-check';

import { Conversa, Mensagem } from './index';

const texto = fc.oneof(
  fc.constant(''),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('olá 😀', 'linha\nnova', '"aspas" e \\barra', '\u0000'),
);

const dois = (n: number) => String(n).padStart(2, '0');

/** Server date-times of every form it writes, impossible ones among them, and values that are none. */
const dataDoServidor = fc.oneof(
  fc
    .record({
      ano: fc.integer({ min: 0, max: 9999 }),
      mes: fc.integer({ min: 1, max: 12 }),
      dia: fc.integer({ min: 1, max: 31 }),
      hora: fc.integer({ min: 0, max: 23 }),
      minuto: fc.integer({ min: 0, max: 59 }),
      segundo: fc.option(fc.integer({ min: 0, max: 59 })),
      fracao: fc.option(fc.stringMatching(/^\d{1,6}$/)),
      separador: fc.constantFrom(' ', 'T'),
    })
    .map(
      ({ ano, mes, dia, hora, minuto, segundo, fracao, separador }) =>
        `${String(ano).padStart(4, '0')}-${dois(mes)}-${dois(dia)}${separador}${dois(hora)}:${dois(minuto)}` +
        (segundo === null ? '' : `:${dois(segundo)}${fracao === null ? '' : `.${fracao}`}`),
    ),
  fc.constantFrom(null, '', 'ontem', '2026-03-01'),
);

const inteiro = fc.oneof(
  fc.integer({ min: -1, max: Number.MAX_SAFE_INTEGER }),
  fc.integer({ min: 0, max: 99_999 }).map(String),
);

/** A message as the server may send it: any field absent, empty or of a loose type. */
const mensagemJson = fc.record(
  {
    id: inteiro,
    wa_message_id: texto,
    direcao: fc.constantFrom('entrada', 'saida', ''),
    autor: fc.constantFrom('cliente', 'atendente', 'bot', 'ia', ''),
    autor_nome: texto,
    atendente_nome: texto,
    tipo: fc.constantFrom('texto', 'imagem', 'audio', 'evento', 'documento', ''),
    conteudo: texto,
    midia_url: texto,
    midia_mime: texto,
    cita_previa: texto,
    cita_de: texto,
    cita_wa_id: texto,
    transcricao: texto,
    interna: fc.constantFrom(0, 1, '1', '0', null, true),
    apagada_em: fc.constantFrom(null, '2026-03-01 10:00:00', ''),
    status: fc.constantFrom('enviado', 'lido', 'erro', ''),
    criado_em: dataDoServidor,
    reacao: fc.constantFrom('', '👍', '❤️'),
  },
  { requiredKeys: [] },
);

/** What a poll changes in place after a message was read. */
const mudancas = fc.record(
  {
    status: fc.constantFrom('lido', 'erro'),
    reacao: fc.constantFrom('', '😂'),
    apagada: fc.boolean(),
    midiaUrl: texto,
    transcricao: texto,
  },
  { requiredKeys: [] },
);

const conversaJson = fc.record(
  {
    is_interno: fc.constantFrom(true, false, 1, 0, '1', null),
    id: inteiro,
    contato_id: inteiro,
    status: fc.constantFrom('aberta', 'fila', 'online', 'ausente', ''),
    contato_nome: texto,
    telefone: texto,
    canal: fc.constantFrom('whatsapp', 'telegram', ''),
    foto_url: texto,
    departamento: texto,
    atendente_nome: texto,
    nao_lidas: inteiro,
    ultima: texto,
    ultima_mensagem_em: dataDoServidor,
    gestao_contato_id: fc.oneof(fc.constant(null), inteiro),
  },
  { requiredKeys: [] },
);

/** Through the JSON text the phone keeps. */
const comoTexto = (json: unknown): unknown => JSON.parse(JSON.stringify(json));

describe('paraJson', () => {
  // `toEqual` compares every field a record holds (dates by their time), the
  // fields a poll changes in place among them.
  test('a message reads back equal field by field, after changes in place too', () => {
    fc.assert(
      fc.property(mensagemJson, mudancas, (json, mudar) => {
        const mensagem = Mensagem.deJson(json);
        expect(Mensagem.deJson(comoTexto(mensagem.paraJson()))).toEqual(mensagem);
        Object.assign(mensagem, mudar);
        const relida = Mensagem.deJson(comoTexto(mensagem.paraJson()));
        // A message read anew starts at revision 0; every field is the same.
        expect({ ...relida, _revisao: 0 }).toEqual({ ...mensagem, _revisao: 0 });
      }),
      { numRuns: 500 },
    );
  });

  test('a client conversation or an internal chat reads back equal field by field', () => {
    fc.assert(
      fc.property(conversaJson, (json) => {
        const conversa = Conversa.deJson(json);
        expect(Conversa.deJson(comoTexto(conversa.paraJson()))).toEqual(conversa);
      }),
      { numRuns: 500 },
    );
  });
});
